// Renders the app's real stack of screens, starting at one screen, for screen tests. It uses the
// app's root navigation ref, as the running app does.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../app/AppNavigator';
import { navigationRef, type ScreenName } from '../app/navigation';
import { ToastHost } from '../ui/toast';

export function renderScreen(initialRouteName: ScreenName) {
  const nav = navigationRef;
  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer ref={nav}>
          <AppNavigator initialRouteName={initialRouteName} />
        </NavigationContainer>
        <ToastHost />
      </PaperProvider>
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
