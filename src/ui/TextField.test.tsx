import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { MaterialIcons } from './icons';
import React, { useState } from 'react';
import { Platform, StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { settle } from '../testing/settle';
import { typeKeys } from '../testing/typing';
import { TextField, type TextFieldProps, type TextFieldVariant } from './TextField';
import { colors } from './theme';

/** A field that keeps what it is given, as the screens do, and reports every change. */
function Field({
  onText = () => undefined,
  ...props
}: Partial<TextFieldProps> & { onText?: (t: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <TextField
      label="Email"
      {...props}
      value={props.value ?? value}
      onChangeText={(t) => {
        setValue(t);
        onText(t);
      }}
    />
  );
}

const VARIANTS: TextFieldVariant[] = ['outlined', 'rounded', 'bare'];

/** Renders and lets the icon font settle. */
async function draw(ui: React.ReactElement) {
  const shown = render(ui);
  await settle();
  return shown;
}

afterEach(() => jest.restoreAllMocks());

describe('TextField', () => {
  test.each(
    VARIANTS.flatMap((variant) =>
      [' ada@zarvosms.test', 'ada@zarvosms.test ', '  a b  '].map((typed) => [variant, typed]),
    ),
  )('%s keeps the typed text %j exactly, key by key', async (variant, typed) => {
    const seen: string[] = [];
    render(
      <Field
        variant={variant as TextFieldVariant}
        keyboardType="email-address"
        onText={(t) => seen.push(t)}
      />,
    );
    await typeKeys('Email', typed);
    expect(screen.getByLabelText('Email').props.value).toBe(typed);
    expect(seen.at(-1)).toBe(typed);
    expect(seen).toHaveLength(typed.length);
  });

  test.each([
    ['ios', 'email-address', 'email-address', 'email'],
    ['android', 'email-address', 'email-address', 'email'],
    // The e-mail keyboard would make a trimming <input type="email"> on the web (the browser test
    // checks the element's own e-mail hints there).
    ['web', 'email-address', undefined, 'email'],
    ['web', 'numeric', 'numeric', undefined],
    ['ios', undefined, undefined, undefined],
  ] as const)(
    'on %s asked for keyboard %s: keyboard %s, autoComplete %s',
    async (os, asked, keyboard, autoComplete) => {
      jest.replaceProperty(Platform, 'OS', os);
      await draw(<Field keyboardType={asked as KeyboardTypeOptions | undefined} />);
      const { props } = screen.getByLabelText('Email');
      expect([props.keyboardType, props.autoComplete, props.inputMode]).toEqual([
        keyboard,
        autoComplete,
        undefined,
      ]);
    },
  );

  test.each(VARIANTS)('%s: the label is the placeholder unless one is given', async (variant) => {
    await draw(
      <>
        <TextField variant={variant} label="Country" value="" />
        <TextField variant={variant} label="PhoneNumber" placeholder="Phone Number" value="" />
      </>,
    );
    expect(screen.getByLabelText('Country').props.placeholder).toBe('Country');
    expect(screen.getByLabelText('PhoneNumber').props.placeholder).toBe('Phone Number');
  });

  test.each(VARIANTS)('%s shows its error line only while there is a message', async (variant) => {
    const { rerender } = await draw(<TextField variant={variant} label="Name" value="" />);
    expect(screen.queryByText('Enter text')).toBeNull();
    rerender(<TextField variant={variant} label="Name" value="" error="Enter text" />);
    expect(screen.getByText('Enter text')).toBeTruthy();
    rerender(<TextField variant={variant} label="Name" value="" error={undefined} />);
    expect(screen.queryByText('Enter text')).toBeNull();
  });

  test.each([
    ['ios', undefined],
    ['android', undefined],
    // Focusable by click and Tab otherwise.
    ['web', true],
  ] as const)('read-only on %s: not editable, not focusable, disabled %s', async (os, disabled) => {
    jest.replaceProperty(Platform, 'OS', os);
    await draw(
      <TextField readOnly label="Balance" value="10 units" icon="account-balance-wallet" />,
    );
    const { props } = screen.getByLabelText('Balance');
    expect([props.value, props.editable, props.focusable, props.disabled]).toEqual([
      '10 units',
      false,
      false,
      disabled,
    ]);
    // Neither the input nor its box takes a touch.
    const box = screen.getByLabelText('Balance').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ pointerEvents: 'none' });
  });

  test.each(['ios', 'android', 'web'] as const)(
    'shown only on %s: no input, but reachable and read as it looks',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await draw(<TextField readOnly="focusable" label="Charges" value="1.50" />);
      const { props } = screen.getByLabelText('Charges');
      expect([props.value, props.editable, props.focusable, props.disabled]).toEqual([
        '1.50',
        false,
        undefined,
        undefined,
      ]);
      expect(StyleSheet.flatten(props.style).color).not.toBe(colors.disabled);
    },
  );

  test('an editable field takes input and touches', async () => {
    await draw(<TextField label="Search" value="" icon="search" />);
    const { props } = screen.getByLabelText('Search');
    expect([props.editable, props.focusable]).toEqual([undefined, undefined]);
    const box = screen.getByLabelText('Search').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style).pointerEvents).toBeUndefined();
  });

  test('a named icon is a button; an unnamed one is hidden from assistive technology', async () => {
    const onIconPress = jest.fn();
    await draw(
      <>
        <TextField
          variant="rounded"
          label="Password"
          value=""
          icon="visibility"
          iconLabel="Show password"
          onIconPress={onIconPress}
        />
        <TextField variant="rounded" label="Email" value="" icon="mail" />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onIconPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The eye, then the mail icon.
    const icons = screen.UNSAFE_getAllByType(MaterialIcons);
    expect(icons.map((icon) => isHiddenFromAccessibility(icon))).toEqual([false, true]);
  });
});
