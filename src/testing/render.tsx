// Renders the app's real stack of screens, starting at one screen, for screen tests. It uses the
// app's root navigation ref, as the running app does.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../shell/AppNavigator';
import { navigationRef, type RootStackParamList, type ScreenName } from '../core/navigation';
import { PortalHost } from '../ui/Portal';
import { ToastHost } from '../ui/toast';
import { fakeTimersActive, settle } from './settle';
import { typeKeys, userSession, type UserSession } from './typing';

/** The safe-area insets of the tests' phone: none unless a test gives them. */
export type ScreenInsets = { top: number; right: number; bottom: number; left: number };
const NO_INSETS: ScreenInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** A screen the stack starts with, and the params it is opened with. */
export type StackEntry = {
  [Name in ScreenName]: { name: Name; params?: RootStackParamList[Name] };
}[ScreenName];

/** A screen, or the stack's screens bottom first: the last one shows. */
export type Opened = ScreenName | readonly StackEntry[];

/**
 * The params a screen named alone opens with, where it needs some: the picker picks for compose,
 * the update screen edits an empty phone book.
 */
const NEEDED_PARAMS: readonly StackEntry[] = [
  { name: 'PickContact', params: { for: 'compose' } },
  { name: 'EditPhoneBook', params: { book: { id: '', name: '', numbers: [] } } },
];

export function renderScreen(opened: Opened, insets: ScreenInsets = NO_INSETS) {
  const nav = navigationRef;
  const needed = NEEDED_PARAMS.find((entry) => entry.name === opened);
  const routes = typeof opened === 'string' ? needed && [needed] : opened;
  const initialRouteName = typeof opened === 'string' ? opened : (opened[0]?.name ?? 'Dashboard');
  const result = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      <PortalHost>
        <NavigationContainer
          ref={nav}
          initialState={routes && { index: routes.length - 1, routes: [...routes] }}
        >
          <AppNavigator initialRouteName={initialRouteName} />
        </NavigationContainer>
      </PortalHost>
      <ToastHost />
    </SafeAreaProvider>,
  );
  return {
    ...result,
    nav,
    /** Names of the screens on the stack, bottom first. */
    stack: () => nav.getRootState()?.routes.map((r) => r.name) ?? [],
    currentRoute: () => nav.getCurrentRoute()?.name,
  };
}

export interface ShowScreenOptions {
  /**
   * Fake time to let pass after the first render, for the first animations (60 ms unless given).
   * With real timers no time is waited for: the first effects, fonts and answers are flushed.
   */
  settleMs?: number;
  insets?: ScreenInsets;
}

export type ShownScreen = ReturnType<typeof renderScreen> & {
  /** A userEvent session fitting the timers in use. */
  user: UserSession;
  typeKeys: typeof typeKeys;
  settle: typeof settle;
};

/** Renders the stack at a screen and lets its first effects, fonts and answers settle. */
export async function showScreen(
  name: Opened,
  options: ShowScreenOptions = {},
): Promise<ShownScreen> {
  const result = renderScreen(name, options.insets);
  await settle(fakeTimersActive() ? (options.settleMs ?? 60) : 0);
  return { ...result, user: userSession(), typeKeys, settle };
}
