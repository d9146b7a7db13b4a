import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../ui/toast';
import { AppNavigator } from './AppNavigator';
import { navigationRef, ScreenName } from './navigation';

export const APP_TITLE = 'ZarvoSMS';

/** One application shell: the app root at start-up, and again inside `Logout`. */
export function AppShell({
  initialRouteName,
  root = false,
}: {
  initialRouteName: ScreenName;
  root?: boolean;
}) {
  const container = (
    <NavigationContainer
      ref={root ? navigationRef : undefined}
      documentTitle={{ enabled: root, formatter: () => APP_TITLE }}
    >
      <AppNavigator initialRouteName={initialRouteName} />
    </NavigationContainer>
  );
  // The shell inside `Logout` is a tree of its own, nested in the outer stack.
  return root ? container : <NavigationIndependentTree>{container}</NavigationIndependentTree>;
}

export default function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <StatusBar style="light" />
        <AppShell initialRouteName="FirstLoginPage" root />
        <ToastHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
