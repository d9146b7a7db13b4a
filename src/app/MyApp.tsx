import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBackAction } from '../platform/backAction';
import { installFramePolicy } from '../platform/webview';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ToastHost } from '../ui/toast';
import { AppNavigator } from './AppNavigator';
import { AppShell, goBackInnermost, type StackComponent } from './AppShell';

// Paper's own light theme, whatever the system's scheme (a theme prop with more than a version
// pins the light base). Named without importing Paper's index, which drags in every component.
const LIGHT_THEME = { version: 3, dark: false } as const;

// Before the first screen: the screens (and their frames) load only when first shown.
installFramePolicy();

/** `stack` is the app's stack of screens; tests give a small one of their own. */
export default function MyApp({ stack = AppNavigator }: { stack?: StackComponent }) {
  useEffect(() => installBackAction(goBackInnermost), []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={LIGHT_THEME}>
        <StatusBar style="light" />
        <ErrorBoundary>
          <AppShell stack={stack} initialRouteName="FirstLoginPage" root />
        </ErrorBoundary>
        <ToastHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
