import { render } from '@testing-library/react-native';
import React from 'react';

import { setSystemColorScheme } from '../testing/colorScheme';
import { colors, darkColors, themed, type Colors } from './theme';

describe('a themed hook', () => {
  it("builds each scheme's value once, and every drawing in that scheme shares it", () => {
    const make = jest.fn((c: Colors) => ({ ground: c.surface }));
    const useLook = themed(make);
    const seen: { ground: string }[] = [];
    function Probe() {
      seen.push(useLook());
      return null;
    }
    const { rerender } = render(
      <>
        <Probe />
        <Probe />
      </>,
    );
    rerender(<Probe />);
    setSystemColorScheme('dark');
    setSystemColorScheme('light');
    setSystemColorScheme('dark');

    expect(seen.map((look) => look.ground)).toEqual([
      ...Array(3).fill(colors.surface),
      darkColors.surface,
      colors.surface,
      darkColors.surface,
    ]);
    expect(new Set(seen).size).toBe(2);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
