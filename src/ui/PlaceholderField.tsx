// A text field named by its placeholder, with its check's message under it once there is one.
import React from 'react';
import { Text, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { colors } from './theme';

export interface PlaceholderFieldProps extends Omit<
  TextInputProps,
  'placeholder' | 'accessibilityLabel'
> {
  /** Shown as the placeholder and read out as the field's name. */
  label: string;
  /** The check's message; nothing is drawn while it is undefined. */
  error?: string;
  errorStyle?: StyleProp<TextStyle>;
}

export function PlaceholderField({ label, error, errorStyle, ...input }: PlaceholderFieldProps) {
  return (
    <>
      <TextInput
        placeholder={label}
        accessibilityLabel={label}
        placeholderTextColor={colors.textSubtle}
        {...input}
      />
      {error !== undefined ? (
        <Text style={errorStyle} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </>
  );
}
