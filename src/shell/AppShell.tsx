import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { type ComponentType } from 'react';

import { darkColors, useScheme, type Scheme } from '../ui/theme';
import { navigationRef, ScreenName } from '../core/navigation';

export const APP_TITLE = 'ZarvoSMS';

export type StackComponent = ComponentType<{ initialRouteName: ScreenName }>;

// The stack's own ground, seen only while a screen slides in. The light one is the library's as it
// always was; the dark one is the dark surface, so no light frame flashes between dark screens.
const NAVIGATION_THEMES: Record<Scheme, Theme> = {
  light: DefaultTheme,
  dark: {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      background: darkColors.surface,
      card: darkColors.surface,
      text: darkColors.text,
      primary: darkColors.brand,
    },
  },
};

/** The back action: one screen back in the stack, when there is one to go back to. */
export function goBackInStack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** The application shell: the one navigation container, around the app's one stack. */
export function AppShell({
  stack: Stack,
  initialRouteName,
}: {
  stack: StackComponent;
  initialRouteName: ScreenName;
}) {
  const scheme = useScheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={NAVIGATION_THEMES[scheme]}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack initialRouteName={initialRouteName} />
    </NavigationContainer>
  );
}
