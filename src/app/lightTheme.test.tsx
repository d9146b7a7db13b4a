import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, Text } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme } from 'react-native-paper';

import MyApp from './MyApp';

function ThemeProbe() {
  const theme = useTheme();
  return <Text testID="theme">{JSON.stringify({ dark: theme.dark, colors: theme.colors })}</Text>;
}

describe("the app root's theme", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['light', 'dark', null] as const)(
    "is Paper's light theme when the system scheme is %s",
    (scheme) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      render(<MyApp stack={ThemeProbe} />);
      const theme = JSON.parse(screen.getByTestId('theme').props.children);
      expect(theme).toEqual({ dark: false, colors: MD3LightTheme.colors });
      expect(theme.colors.background).not.toBe(MD3DarkTheme.colors.background);
    },
  );
});
