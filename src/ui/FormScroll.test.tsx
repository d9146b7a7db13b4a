import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  focusAt,
  formScroll,
  hideKeyboard,
  layOut,
  scrolledTo,
  showKeyboard,
  watchScrolls,
  WINDOW,
} from '../testing/keyboard';
import { FormScroll, REVEAL_MARGIN } from './FormScroll';

afterEach(() => jest.restoreAllMocks());

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** A form under a 100-point title bar, and a field of a dialog over it. */
function draw() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, ...WINDOW },
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      }}
    >
      <View style={{ height: 100 }} />
      <FormScroll testID="form" contentContainerStyle={{ padding: 12 }}>
        <TextInput accessibilityLabel="Sender ID" />
        <TextInput accessibilityLabel="Message" multiline />
      </FormScroll>
      <TextInput accessibilityLabel="Dialog field" />
    </SafeAreaProvider>,
  );
}

describe('on Android, drawn edge to edge', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  /** The form laid out below the title bar, with the keyboard up and the frame shrunk by it. */
  async function keyboardOver(field: string, place: { y: number; height: number }, offset = 0) {
    draw();
    await layOut(screen.getByTestId('form-keyboard-frame'), { y: 100, height: 744 });
    const form = formScroll();
    await layOut(form, { y: 0, height: 744 });
    scrolledTo(form, offset);
    const scrolls = watchScrolls(form);
    focusAt(screen.getByLabelText(field), place);
    await showKeyboard('android', 300);
    const room = styleOf('form-keyboard-frame').paddingBottom as number;
    // The phone lays the scroll view out again in what the frame left it.
    await layOut(form, { y: 0, height: 744 - room });
    return { room, scrolls };
  }

  it.each([
    // what is focused, the field, its place in the form, scrolled by, scrolled to
    ['a field under the keyboard scrolls into view', 'Message', { y: 600, height: 100 }, 0, 280],
    [
      'so does one further down, scrolled part of the way',
      'Message',
      { y: 900, height: 50 },
      300,
      530,
    ],
    [
      'a field the user scrolled up into view stays put',
      'Message',
      { y: 900, height: 50 },
      600,
      undefined,
    ],
    ['a field above the keyboard stays put', 'Sender ID', { y: 300, height: 44 }, 0, undefined],
    [
      'a field of a dialog over the form leaves it',
      'Dialog field',
      { y: 600, height: 44 },
      0,
      undefined,
    ],
  ])(
    'a keyboard of 300 takes 300 from the frame; %s',
    async (_case, field, place, offset, expected) => {
      const { room, scrolls } = await keyboardOver(field, place, offset);
      expect(room).toBe(300);
      if (expected === undefined) {
        expect(scrolls).not.toHaveBeenCalled();
        return;
      }
      expect(scrolls.mock.calls).toEqual([[{ y: expected, animated: true }]]);
      // The whole field, and some room under it, shows in the 444 points above the keyboard.
      expect(place.y).toBeGreaterThanOrEqual(expected);
      expect(place.y + place.height + REVEAL_MARGIN).toBeLessThanOrEqual(expected + 444);
    },
  );

  it('gives the room back when the keyboard goes', async () => {
    draw();
    await layOut(screen.getByTestId('form-keyboard-frame'), { y: 100, height: 744 });
    await showKeyboard('android', 300);
    await hideKeyboard('android');
    expect(styleOf('form-keyboard-frame').paddingBottom).toBe(0);
  });
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('the scroll view makes room for the keyboard itself, and the frame adds none', async () => {
    draw();
    await layOut(screen.getByTestId('form-keyboard-frame'), { y: 100, height: 744 });
    await showKeyboard('ios', 300);
    // Its keyboard insets also scroll the focused field into view.
    expect(screen.getByTestId('form').props.automaticallyAdjustKeyboardInsets).toBe(true);
    expect(styleOf('form-keyboard-frame').paddingBottom).toBeUndefined();
  });
});

describe.each(['ios', 'android', 'web'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('taps go to buttons while the keyboard is up, and the end clears the home indicator', () => {
    draw();
    expect(screen.getByTestId('form').props.keyboardShouldPersistTaps).toBe('handled');
    expect(styleOf('form-scroll-content')).toMatchObject({ padding: 12, marginBottom: 34 });
    // A browser has no on-screen keyboard to make room for: a plain scroll view.
    expect(screen.queryByTestId('form-keyboard-frame') === null).toBe(os === 'web');
  });
});
