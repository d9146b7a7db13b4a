// Screens in a browser, in the frame every screen of the stack gets: where the focus goes when a
// screen shows, when one closes over it, and what Escape closes.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { byName, draw, focusedName, focusOn, pressKey } from '../testing/dom';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { DialogTitleBar } from './DialogTitleBar';
import { PortalHost } from './Portal';
import { ScreenFrame, useScreenTitle } from './ScreenFrame';
import { TextField } from './TextField';

type Screens = { Home: undefined; Compose: undefined; SignIn: undefined; Plain: undefined };
const Stack = createNativeStackNavigator<Screens>();
type Nav = NativeStackNavigationProp<Screens>;

function Home() {
  const navigation = useNavigation<Nav>();
  const titleRef = useScreenTitle();
  return (
    <View>
      <Text ref={titleRef} role="heading">
        Home
      </Text>
      <Button onPress={() => navigation.navigate('SignIn')}>Sign in</Button>
      <Button onPress={() => navigation.navigate('Compose')}>Send SMS</Button>
      <Button onPress={() => navigation.navigate('Plain')}>Open the plain one</Button>
    </View>
  );
}

function Compose() {
  const [options, setOptions] = useState(false);
  return (
    <View>
      <DialogTitleBar title="Compose" />
      <TextField label="Sender ID" value="" />
      <Button onPress={() => setOptions(true)}>More Options</Button>
      <Dialog visible={options} label="Message Scheduling" onDismiss={() => setOptions(false)}>
        <Button onPress={() => setOptions(false)}>OK</Button>
      </Dialog>
    </View>
  );
}

function SignIn() {
  return (
    <View>
      <Text role="heading">Sign in</Text>
      <TextField label="Email" value="" autoFocus />
      <TextField label="Password" value="" />
    </View>
  );
}

/** A screen whose title registers nothing: its first heading is found. */
function Plain() {
  return (
    <View>
      <Text role="heading">Plain</Text>
      <Button onPress={() => {}}>Something</Button>
    </View>
  );
}

const DIALOGS: readonly (keyof Screens)[] = ['Compose'];

function App() {
  return (
    <PortalHost>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={({ route, navigation, children }) => (
            <ScreenFrame navigation={navigation} dialog={DIALOGS.includes(route.name)}>
              {children}
            </ScreenFrame>
          )}
        >
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Compose" component={Compose} />
          <Stack.Screen name="SignIn" component={SignIn} />
          <Stack.Screen name="Plain" component={Plain} />
        </Stack.Navigator>
      </NavigationContainer>
    </PortalHost>
  );
}

async function open(control: string) {
  await focusOn(byName(control));
  await pressKey('Enter');
}

/** The visible screen's heading, by its text. */
const onScreen = (text: string) =>
  [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === text);

describe('the focus with the screens', () => {
  it('goes to the first screen’s title when the app shows it', async () => {
    await draw(<App />);
    expect(focusedName()).toBe('Home');
  });

  it.each([
    ['a title bar', 'Send SMS', 'Compose'],
    ['the field it opens the keyboard in', 'Sign in', 'Email'],
    ['its first heading, when no title is named', 'Open the plain one', 'Plain'],
  ])('goes, on a screen opened on top, to %s', async (_, control, focused) => {
    await draw(<App />);
    await open(control);
    expect(focusedName()).toBe(focused);
  });

  it('returns, on the way back, to the control the user left the screen from', async () => {
    await draw(<App />);
    await open('Send SMS');
    await pressKey('Escape');
    expect(onScreen('Home') && !onScreen('Compose')).toBe(true);
    expect(focusedName()).toBe('Send SMS');
  });
});

describe('Escape on a screen', () => {
  it('closes a full-screen dialog, as its close button does', async () => {
    await draw(<App />);
    await open('Send SMS');
    await focusOn(byName('Sender ID'));
    // From inside a field, which keeps its other keys to itself.
    await pressKey('Escape');
    expect(onScreen('Compose')).toBe(false);
  });

  it('leaves an ordinary screen where it is', async () => {
    await draw(<App />);
    await open('Sign in');
    expect(await pressKey('Escape')).toBe(false);
    expect(onScreen('Sign in')).toBe(true);
  });

  it('with a dialog open over a full-screen dialog, closes the dialog alone', async () => {
    await draw(<App />);
    await open('Send SMS');
    await open('More Options');
    expect(focusedName()).toBe('OK');
    await pressKey('Escape');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(onScreen('Compose')).toBe(true);
    expect(focusedName()).toBe('More Options');
  });
});
