import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ERROR_TEXTS } from '../ui/ErrorBoundary';
import { goBackInStack } from './AppShell';
import { restartSignedOut } from '../account/session';
import App from './App';
import { navigationRef, type RootStackParamList, type ScreenName } from '../core/navigation';

// A small stack in the app's shell: a landing screen with a way to each faulty screen.
const Stack = createNativeStackNavigator<RootStackParamList>();

function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function LandingStub() {
  const nav = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <>
      <Text>Landing</Text>
      <Link label="to Dashboard" onPress={() => nav.navigate('Dashboard')} />
      <Link label="to Profile" onPress={() => nav.navigate('Profile')} />
      <Link label="sign out" onPress={restartSignedOut} />
    </>
  );
}

function ThrowsOnDraw(): React.ReactElement {
  throw new Error('cannot draw');
}

function ThrowsOnPress() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('cannot draw after the press');
  return <Link label="break" onPress={() => setBroken(true)} />;
}

function TestStack({ initialRouteName }: { initialRouteName: ScreenName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Landing" component={LandingStub} />
      <Stack.Screen name="Dashboard" component={ThrowsOnDraw} />
      <Stack.Screen name="Profile" component={ThrowsOnPress} />
      <Stack.Screen name="LoginPage" component={ThrowsOnPress} />
    </Stack.Navigator>
  );
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('a screen that fails to draw', () => {
  // React reports each caught error on the console; the fallback is what is checked here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    { name: 'while it is first drawn', steps: ['to Dashboard'] },
    { name: 'after a press on it', steps: ['to Profile', 'break'] },
    { name: 'on the sign-in screen shown after sign-out', steps: ['sign out', 'break'] },
  ])('$name: a short message, then back to the landing screen', async ({ steps }) => {
    render(<App stack={TestStack} />);
    await act(async () => undefined);
    for (const step of steps) {
      press(step);
      await act(async () => undefined);
    }

    expect(screen.getByText(ERROR_TEXTS.message)).toBeTruthy();
    expect(screen.queryByText('Landing')).toBeNull();

    press(ERROR_TEXTS.back);
    await act(async () => undefined);
    expect(screen.getByText('Landing')).toBeTruthy();
    expect(screen.queryByText(ERROR_TEXTS.message)).toBeNull();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Landing']);
    // No screen of the failed tree is left for the back action to go back to.
    expect(goBackInStack()).toBe(false);
  });
});
