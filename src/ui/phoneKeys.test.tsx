// On a phone: what the back action does to each dialog and the menu, where a screen reader's focus
// goes when a dialog, the menu or a screen shows, and what Enter (the keyboard's action key) does in
// a field.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, BackHandler, Platform, Pressable, Text } from 'react-native';

import { holdMeasures } from '../testing/measure';
import { renderScreen } from '../testing/render';
import { settle } from '../testing/settle';
import { Dialog, type DialogProps } from './Dialog';
import { PopupMenu } from './PopupMenu';
import { PortalHost } from './Portal';
import { submitProps, TextField } from './TextField';

const sentFocus = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

/** What the screen reader's focus was last sent to: a label or a text, and the event. */
function lastFocused(): [string, string] | undefined {
  const call = sentFocus().mock.calls.at(-1);
  if (!call) return undefined;
  const props = (
    call[0] as unknown as { props: { accessibilityLabel?: string; children?: unknown } }
  ).props;
  return [String(props.accessibilityLabel ?? props.children), call[1]];
}

afterEach(() => jest.restoreAllMocks());

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    sentFocus().mockClear();
  });

  describe('the back action on a dialog', () => {
    function backOn(props: Partial<DialogProps>) {
      const listen = jest.spyOn(BackHandler, 'addEventListener');
      const onDismiss = jest.fn();
      render(
        <PortalHost>
          <Dialog visible label="Question" onDismiss={onDismiss} {...props}>
            <Text>Sure?</Text>
          </Dialog>
        </PortalHost>,
      );
      const handler = listen.mock.calls.at(-1)?.[1];
      let taken: boolean | null | undefined;
      act(() => {
        taken = handler?.({ type: 'hardwareBackPress', timeStamp: 0 });
      });
      return { taken, closed: onDismiss.mock.calls.length };
    }

    it.each([
      ['a tap outside closes it', {}, 1],
      [
        'only its own buttons and back close it',
        { dismissable: false, dismissableBackButton: true },
        1,
      ],
      ['only its buttons close it', { dismissable: false }, 0],
    ] as const)('where %s, closes it as before, and goes no further back', (_, props, closed) => {
      expect(backOn(props)).toEqual({ taken: true, closed });
    });
  });

  describe("a screen reader's focus", () => {
    it('goes to a dialog’s title when it opens', () => {
      render(
        <PortalHost>
          <Dialog visible label="Delete this message?" onDismiss={() => {}}>
            <Dialog.Title>Delete this message?</Dialog.Title>
            <Text>sender, time</Text>
          </Dialog>
        </PortalHost>,
      );
      expect(lastFocused()).toEqual(['Delete this message?', 'focus']);
    });

    it('goes to the menu when it opens', () => {
      jest.useFakeTimers();
      const measures = holdMeasures();
      render(
        <PortalHost>
          <PopupMenu
            Anchor={({ onPress }) => (
              <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onPress} />
            )}
            items={[{ key: 'p', title: 'Profile', onPress: () => {} }]}
          />
        </PortalHost>,
      );
      fireEvent.press(screen.getByLabelText('Menu'));
      expect(sentFocus()).not.toHaveBeenCalled();
      act(() => measures.answer({ x: 0, y: 0, width: 40, height: 40 }));
      const target = sentFocus().mock.calls.at(-1)?.[0] as unknown as { props: { role?: string } };
      expect(target.props.role).toBe('menu');
      jest.useRealTimers();
    });

    it.each([
      ['the dashboard', 'Dashboard', 'ZarvoSMS'],
      ['a full-screen dialog', 'MessageLogs', 'Message Logs'],
      ['the sign-in form, which opens the keyboard', 'LoginPage', 'Email'],
    ] as const)('goes, when %s shows, to its title or first field', async (_, name, target) => {
      renderScreen(name);
      await settle();
      expect(lastFocused()).toEqual([target, 'focus']);
    });

    it('stays where the phone keeps it when the screen below shows again', async () => {
      const { nav } = renderScreen([{ name: 'Dashboard' }, { name: 'MessageLogs' }]);
      await settle();
      expect(lastFocused()).toEqual(['Message Logs', 'focus']);
      sentFocus().mockClear();
      act(() => nav.goBack());
      await settle();
      // The dashboard had not been shown yet: it is now, so it takes the focus once.
      expect(lastFocused()).toEqual(['ZarvoSMS', 'focus']);
      act(() => nav.navigate('MessageLogs'));
      await settle();
      sentFocus().mockClear();
      act(() => nav.goBack());
      await settle();
      expect(sentFocus()).not.toHaveBeenCalled();
    });
  });

  describe('the keyboard’s action key in a field', () => {
    it.each([
      [
        'does the form’s action and closes the keyboard',
        { returnKeyType: 'go' },
        { submitBehavior: 'blurAndSubmit' },
      ],
      [
        'moves on with the keyboard still up',
        { returnKeyType: 'next' },
        { submitBehavior: 'submit' },
      ],
      ['is a line break in a multi-line field', { multiline: true }, {}],
    ] as const)('%s', (_, given, expected) => {
      expect(submitProps(os, { ...given, onSubmitEditing: () => {} })).toEqual(expected);
    });

    it('calls the field’s submit with what was typed', () => {
      const onSubmit = jest.fn();
      render(<TextField label="Amount" value="100" onSubmitEditing={onSubmit} />);
      fireEvent(screen.getByLabelText('Amount'), 'submitEditing', { nativeEvent: { text: '100' } });
      expect(onSubmit).toHaveBeenCalledTimes(1);
    });
  });
});

it('in a browser, Enter keeps the focus in the field after the form’s action', () => {
  expect(submitProps('web', { onSubmitEditing: () => {}, returnKeyType: 'go' })).toEqual({
    blurOnSubmit: false,
  });
});
