import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBackAction } from '../platform/backAction';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ToastHost } from '../ui/toast';
import { AppNavigator } from './AppNavigator';
import { AppShell, goBackInnermost, type StackComponent } from './AppShell';

/** `stack` is the app's stack of screens; tests give a small one of their own. */
export default function MyApp({ stack = AppNavigator }: { stack?: StackComponent }) {
  useEffect(() => installBackAction(goBackInnermost), []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <StatusBar style="light" />
        <ErrorBoundary>
          <AppShell stack={stack} initialRouteName="FirstLoginPage" root />
        </ErrorBoundary>
        <ToastHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
