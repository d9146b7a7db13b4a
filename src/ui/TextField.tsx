// An outlined text field with an optional icon at its right end and an error state.
import React, { type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

const ERROR = colors.error;

// A read-only field on the web still takes the focus from a click or Tab; a disabled element
// takes neither the focus nor input.
const LOCKED_WEB: TextInputProps =
  Platform.OS === 'web' ? ({ disabled: true } as TextInputProps) : {};

export interface TextFieldProps {
  value: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  accessibilityLabel: string;
  /** Shows the value only: no focus, no input. */
  locked?: boolean;
  error?: boolean;
  /** Drawn inside the field at its right end. */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  outlineStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

export function TextField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  locked = false,
  error = false,
  right,
  style,
  outlineStyle,
  inputStyle,
}: TextFieldProps) {
  return (
    <View
      style={[
        styles.field,
        styles.outline,
        error && styles.error,
        locked && styles.locked,
        style,
        outlineStyle,
      ]}
    >
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.onSurfaceVariant}
        accessibilityLabel={accessibilityLabel}
        style={[styles.input, locked && styles.lockedText, inputStyle]}
        {...(locked ? { ...LOCKED_WEB, editable: false, focusable: false } : null)}
      />
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/** A line under a field; `error` draws it in the error colour. */
export function HelperText({
  type = 'info',
  children,
}: {
  type?: 'info' | 'error';
  children: ReactNode;
}) {
  return <Text style={[styles.helper, type === 'error' && { color: ERROR }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: colors.surface,
  },
  outline: { borderWidth: 1, borderColor: colors.m3Outline, borderRadius: 4 },
  error: { borderColor: ERROR, borderWidth: 2 },
  locked: { borderColor: colors.disabledContainer },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    fontSize: 16,
    color: colors.onSurface,
    minWidth: 0,
  },
  lockedText: { color: colors.disabled },
  right: { paddingRight: 12, paddingLeft: 4, alignItems: 'center', justifyContent: 'center' },
  helper: {
    fontSize: 12,
    lineHeight: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    color: colors.onSurfaceVariant,
  },
});
