import { render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform, type KeyboardTypeOptions } from 'react-native';

import { AccountField } from './AccountField';

/** A field that keeps what it is given, as the screens do, and reports every change. */
function Field({
  keyboardType,
  onText,
}: {
  keyboardType?: KeyboardTypeOptions;
  onText: (t: string) => void;
}) {
  const [value, setValue] = useState('');
  return (
    <AccountField
      hint="Email"
      icon="mail"
      value={value}
      keyboardType={keyboardType}
      onChangeText={(t) => {
        setValue(t);
        onText(t);
      }}
    />
  );
}

afterEach(() => jest.restoreAllMocks());

describe('AccountField', () => {
  test.each([' ada@zarvosms.test', 'ada@zarvosms.test ', '  a b  '])(
    'keeps the typed text %j exactly, key by key',
    async (typed) => {
      const seen: string[] = [];
      render(<Field keyboardType="email-address" onText={(t) => seen.push(t)} />);
      await userEvent.setup().type(screen.getByLabelText('Email'), typed);
      expect(screen.getByLabelText('Email').props.value).toBe(typed);
      expect(seen.at(-1)).toBe(typed);
      expect(seen).toHaveLength(typed.length);
    },
  );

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
    (os, asked, keyboard, autoComplete) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(<Field keyboardType={asked} onText={() => undefined} />);
      const { props } = screen.getByLabelText('Email');
      expect([props.keyboardType, props.autoComplete, props.inputMode]).toEqual([
        keyboard,
        autoComplete,
        undefined,
      ]);
    },
  );
});
