import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
} from '@react-navigation/native';
import { Arvo_400Regular } from '@expo-google-fonts/arvo/400Regular';
import { loadAsync } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBackAction } from '../platform/backAction';
import { ToastHost } from '../ui/toast';
import { AppNavigator } from './AppNavigator';
import { navigationRef, RootStackParamList, ScreenName } from './navigation';

export const APP_TITLE = 'ZarvoSMS';

type ShellRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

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
  initialRouteName,
  root = false,
}: {
  initialRouteName: ScreenName;
  root?: boolean;
}) {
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
    <NavigationContainer ref={ref} documentTitle={{ enabled: root, formatter: () => APP_TITLE }}>
      <AppNavigator initialRouteName={initialRouteName} />
    </NavigationContainer>
  );
  // The shell inside `Logout` is a tree of its own, nested in the outer stack.
  return root ? container : <NavigationIndependentTree>{container}</NavigationIndependentTree>;
}

export default function MyApp() {
  useEffect(() => installBackAction(goBackInnermost), []);
  // The registration dialog's font; until it has loaded the dialog uses the default one.
  useEffect(() => {
    loadAsync({ Arvo: Arvo_400Regular }).catch(() => undefined);
  }, []);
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
