import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  type Theme,
} from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useState, type ComponentType } from 'react';

import { darkColors, useScheme, type Scheme } from '../ui/theme';
import { navigationRef, RootStackParamList, ScreenName } from './navigation';

export const APP_TITLE = 'ZarvoSMS';

export type StackComponent = ComponentType<{ initialRouteName: ScreenName }>;

/**
 * The app's stack of screens, handed down by the stack itself to a screen that nests a fresh
 * shell of it (the sign-out screen). Handed down rather than imported: the stack imports every
 * screen, so a screen importing the stack would close a loop.
 */
export const AppStackContext = createContext<StackComponent | null>(null);

type ShellRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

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

// The open shells, outermost first: the back action goes back in the innermost one that can.
const shells: ShellRef[] = [navigationRef];

export function goBackInnermost(): boolean {
  for (let i = shells.length - 1; i >= 0; i--) {
    const ref = shells[i];
    if (ref?.isReady() && ref.canGoBack()) {
      ref.goBack();
      return true;
    }
  }
  return false;
}

/** One application shell: the app root at start-up, and again inside `Logout`. */
export function AppShell({
  stack: Stack,
  initialRouteName,
  root = false,
}: {
  stack: StackComponent;
  initialRouteName: ScreenName;
  root?: boolean;
}) {
  const scheme = useScheme();
  const [ref] = useState(() =>
    root ? navigationRef : createNavigationContainerRef<RootStackParamList>(),
  );
  useEffect(() => {
    if (root) return;
    shells.push(ref);
    return () => {
      shells.splice(shells.indexOf(ref), 1);
    };
  }, [root, ref]);
  const container = (
    <NavigationContainer
      ref={ref}
      theme={NAVIGATION_THEMES[scheme]}
      documentTitle={{ enabled: root, formatter: () => APP_TITLE }}
    >
      <Stack initialRouteName={initialRouteName} />
    </NavigationContainer>
  );
  // The shell inside `Logout` is a tree of its own, nested in the outer stack.
  return root ? container : <NavigationIndependentTree>{container}</NavigationIndependentTree>;
}

/** A shell of the stack this screen is in, starting at `initialRouteName`. */
export function NestedShell({ initialRouteName }: { initialRouteName: ScreenName }) {
  const stack = useContext(AppStackContext);
  if (!stack) throw new Error('NestedShell must be drawn inside the app stack');
  return <AppShell stack={stack} initialRouteName={initialRouteName} />;
}
