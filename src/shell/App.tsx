import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBackAction } from '../platform/backAction';
import { installFramePolicy } from '../platform/webview';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { FocusRingStyle } from '../ui/FocusRing';
import { PortalHost } from '../ui/Portal';
import { ToastHost } from '../ui/toast';
import { AppNavigator } from './AppNavigator';
import { AppShell, goBackInStack, type StackComponent } from './AppShell';
import { settings } from '../core/settings';

// Before the first screen: the screens (and their frames) load only when first shown.
installFramePolicy(settings);

/** `stack` is the app's stack of screens; tests give a small one of their own. */
export default function App({ stack = AppNavigator }: { stack?: StackComponent }) {
  useEffect(() => installBackAction(goBackInStack), []);
  return (
    <SafeAreaProvider>
      <PortalHost>
        <StatusBar style="light" />
        <FocusRingStyle />
        <ErrorBoundary>
          <AppShell stack={stack} initialRouteName="Landing" />
        </ErrorBoundary>
      </PortalHost>
      {/* Over the portal's layers, so a toast raised from a dialog is seen and read out. */}
      <ToastHost />
    </SafeAreaProvider>
  );
}
