import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, StyleSheet } from 'react-native';

import { holdMeasures, type Place } from '../testing/measure';
import { PopupMenu } from './PopupMenu';
import { PortalHost } from './Portal';

// How long an open waits for the anchor's measure.
const WAIT_MS = 500;
// The anchor's layout, and where its measure says it is in the window.
const LAID_OUT: Place = { x: 12, y: 20, width: 40, height: 40 };
const MEASURED: Place = { x: 100, y: 300, width: 40, height: 40 };
// Where the menu is drawn for each: under the anchor, at its left edge.
const UNDER_LAID_OUT = { left: 12, top: 60 };
const UNDER_MEASURED = { left: 100, top: 340 };

function MenuButton({ onPress }: { onPress: () => void }) {
  return <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onPress} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function showMenu() {
  const measures = holdMeasures();
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  const chosen: string[] = [];
  const items = ['Profile', 'FAQ', 'Logout'].map((title) => ({
    key: title,
    title,
    onPress: () => void chosen.push(title),
  }));
  const ui = (mounted: boolean) => (
    <PortalHost>{mounted ? <PopupMenu Anchor={MenuButton} items={items} /> : null}</PortalHost>
  );
  render(ui(true));
  fireEvent(screen.getByLabelText('Menu'), 'layout', { nativeEvent: { layout: LAID_OUT } });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return {
    chosen,
    open: () => fireEvent.press(screen.getByLabelText('Menu')),
    answer: (place: Place) => act(() => measures.answer(place)),
    unmeasured: measures.waiting,
    wait,
    tapOutside: () => fireEvent.press(screen.getByLabelText('Close menu')),
    back: () =>
      act(() => void listen.mock.calls.at(-1)?.[1]({ type: 'hardwareBackPress', timeStamp: 0 })),
    choose: (title: string) => fireEvent.press(screen.getByRole('menuitem', { name: title })),
    unmount: () => screen.rerender(ui(false)),
  };
}

type Shown = ReturnType<typeof showMenu>;

/** Where the menu is drawn, or null when no entry is on the screen. */
function drawnAt() {
  if (screen.queryAllByRole('menuitem').length === 0) return null;
  const { top, left } = StyleSheet.flatten(screen.getByTestId('popup-menu').props.style);
  return { left, top };
}

describe('a measure that answers late', () => {
  it.each<[string, (m: Shown) => void, string[]]>([
    ['a tap outside before the menu was placed', (m) => m.tapOutside(), []],
    ['the back action before the menu was placed', (m) => m.back(), []],
    [
      'a tap outside once the wait placed it',
      (m) => {
        m.wait(WAIT_MS);
        m.tapOutside();
      },
      [],
    ],
    [
      'a choice once the wait placed it',
      (m) => {
        m.wait(WAIT_MS);
        m.choose('Profile');
      },
      ['Profile'],
    ],
    ['the screen going away', (m) => m.unmount(), []],
  ])('after %s does not open the menu again', (_after, closeIt, chosen) => {
    const m = showMenu();
    m.open();
    expect(drawnAt()).toBeNull();
    closeIt(m);
    expect(m.unmeasured()).toBe(1);
    m.answer(MEASURED);
    m.wait(WAIT_MS);
    expect(drawnAt()).toBeNull();
    expect(screen.queryByLabelText('Close menu')).toBeNull();
    expect(m.chosen).toEqual(chosen);
    // Nothing is left waiting to fire.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, (m: Shown) => void, { left: number; top: number }]>([
    ['a first open waits, then opens under the anchor as laid out', () => {}, UNDER_LAID_OUT],
    [
      'a later open waits, then opens where the anchor was last measured',
      (m) => {
        m.open();
        m.answer(MEASURED);
        m.tapOutside();
      },
      UNDER_MEASURED,
    ],
  ])('%s', (_case, before, place) => {
    const m = showMenu();
    before(m);
    m.open();
    m.wait(WAIT_MS - 1);
    expect(drawnAt()).toBeNull();
    m.wait(1);
    expect(drawnAt()).toEqual(place);
    // The answer that comes after all still puts the menu under the anchor.
    m.answer(MEASURED);
    expect(drawnAt()).toEqual(UNDER_MEASURED);
  });

  it('an answer in time opens the menu under the anchor, and nothing moves it after', () => {
    const m = showMenu();
    m.open();
    m.answer(MEASURED);
    expect(drawnAt()).toEqual(UNDER_MEASURED);
    m.wait(WAIT_MS);
    expect(drawnAt()).toEqual(UNDER_MEASURED);
    m.choose('FAQ');
    expect(m.chosen).toEqual(['FAQ']);
    expect(drawnAt()).toBeNull();
  });
});
