import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createStore, resetStores, shallowEqual, useStore } from './store';

const shapes = createStore('testShapes', () => ({ a: 1, b: 'x', list: [1, 2] as number[] }));

/** One text per pick, counting its own draws. */
function harness() {
  const draws = { a: 0, b: 0, pair: 0 };
  function A() {
    draws.a++;
    return <Text testID="a">{useStore(shapes, (s) => s.a)}</Text>;
  }
  function B() {
    draws.b++;
    return <Text testID="b">{useStore(shapes, (s) => s.b)}</Text>;
  }
  function Pair() {
    draws.pair++;
    const pair = useStore(shapes, (s) => ({ a: s.a, b: s.b }), shallowEqual);
    return <Text testID="pair">{`${pair.a}${pair.b}`}</Text>;
  }
  render(
    <>
      <A />
      <B />
      <Pair />
    </>,
  );
  return draws;
}

const shown = (id: string) => screen.getByTestId(id).props.children;

describe('a store read through useStore', () => {
  it.each<[string, Partial<ReturnType<typeof shapes.get>>, { a: number; b: number; pair: number }]>(
    [
      ['a write of "a"', { a: 2 }, { a: 1, b: 0, pair: 1 }],
      ['a write of "b"', { b: 'y' }, { a: 0, b: 1, pair: 1 }],
      ['a write of a field nobody shows', { list: [3] }, { a: 0, b: 0, pair: 0 }],
      ['a write of the values already held', { a: 1, b: 'x' }, { a: 0, b: 0, pair: 0 }],
    ],
  )('%s redraws what shows it and nothing else', (_what, patch, redrawn) => {
    const draws = harness();
    const first = { ...draws };
    act(() => shapes.set(patch));
    expect({
      a: draws.a - first.a,
      b: draws.b - first.b,
      pair: draws.pair - first.pair,
    }).toEqual(redrawn);
    const state = shapes.get();
    expect([shown('a'), shown('b'), shown('pair')]).toEqual([
      state.a,
      state.b,
      `${state.a}${state.b}`,
    ]);
  });

  it('stops listening when the component goes', () => {
    const draws = harness();
    screen.unmount();
    const after = { ...draws };
    shapes.set({ a: 5, b: 'z' });
    expect(draws).toEqual(after);
  });

  it('a write replaces the state: what was read before stays as it was', () => {
    const before = shapes.get();
    shapes.set((s) => ({ a: s.a + 1 }));
    expect(before).toEqual({ a: 1, b: 'x', list: [1, 2] });
    expect(shapes.get()).toEqual({ a: 2, b: 'x', list: [1, 2] });
  });

  it('an empty patch tells no listener', () => {
    const heard = jest.fn();
    const stop = shapes.subscribe(heard);
    shapes.set({});
    shapes.set(() => ({}));
    shapes.set({ b: 'y' });
    stop();
    shapes.set({ b: 'z' });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('shallowEqual', () => {
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [1] }, { a: [1] }, false],
    [{ a: NaN }, { a: NaN }, true],
    [null, {}, false],
    ['x', 'x', true],
  ])('%j and %j: %p', (a, b, same) => {
    expect(shallowEqual(a, b)).toBe(same);
  });
});

describe('the registry', () => {
  it('tells the listeners of a store it resets', () => {
    shapes.set({ a: 3 });
    const heard = jest.fn();
    const stop = shapes.subscribe(heard);
    resetStores();
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(shapes.get().a).toBe(1);
  });
});
