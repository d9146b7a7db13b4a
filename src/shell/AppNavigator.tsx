import {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import { ScreenFrame } from '../ui/ScreenFrame';

import Landing from './Landing';
import { fetchLaterScreens, screenOf } from './screens';
import type { RootStackParamList, ScreenName } from '../core/navigation';
import { ROUTES, SCREEN_NAMES } from '../core/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The landing screen is drawn at start-up, so it comes with this module; the others come from
// the loaders of ./screens (evaluated when first shown; in the browser, one file of their own).
const LANDING = 'Landing' satisfies ScreenName;

// Screens draw their own title bars (several carry an indicator or a close button).
const screenOptions: NativeStackNavigationOptions = { headerShown: false };
const fullScreenDialog: NativeStackNavigationOptions = { presentation: 'fullScreenModal' };

export function AppNavigator({ initialRouteName }: { initialRouteName: ScreenName }) {
  useEffect(() => fetchLaterScreens(), []);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions}
      // Each screen in the frame that moves the focus with the screens.
      screenLayout={({ route, navigation, children }) => (
        <ScreenFrame navigation={navigation} dialog={ROUTES[route.name] === 'fullScreenModal'}>
          {children}
        </ScreenFrame>
      )}
    >
      {SCREEN_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          options={ROUTES[name] === 'fullScreenModal' ? fullScreenDialog : undefined}
          {...(name === LANDING ? { component: Landing } : screenOf(name))}
        />
      ))}
    </Stack.Navigator>
  );
}
