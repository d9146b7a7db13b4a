import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { colors } from '../ui/theme';

export type FieldIcon = React.ComponentProps<typeof MaterialIcons>['name'];

export interface AccountFieldProps {
  /** Shown inside the empty field; also the field's accessible name. */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message, shown under the field. */
  error?: string;
  icon: FieldIcon;
  /** Called when the end icon is tapped (the eye of a password field). */
  onIconPress?: () => void;
  iconLabel?: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  autoFocus?: boolean;
}

/**
 * What an e-mail field passes to its input. On the web the e-mail keyboard would make it an
 * `<input type="email">`, whose value the browser trims: there it stays a text input, with the
 * e-mail hints set on the element itself (react-native-web turns `inputMode="email"` into
 * `type="email"` as well).
 */
export function emailInputProps(os: typeof Platform.OS): {
  keyboardType?: KeyboardTypeOptions;
  autoComplete: 'email';
  textContentType?: 'emailAddress';
} {
  return os === 'web'
    ? { autoComplete: 'email' }
    : { keyboardType: 'email-address', autoComplete: 'email', textContentType: 'emailAddress' };
}

/** On the web, marks the element for the e-mail on-screen keyboard without changing its type. */
function markEmailElement(node: unknown): void {
  const element = node as { setAttribute?: (name: string, value: string) => void } | null;
  element?.setAttribute?.('inputmode', 'email');
}

/** White, black-outlined input with an icon at its end and its validation message below. */
export function AccountField({
  hint,
  value,
  onChangeText,
  error,
  icon,
  onIconPress,
  iconLabel,
  keyboardType,
  secure,
  autoFocus,
}: AccountFieldProps) {
  const email = keyboardType === 'email-address';
  const webEmail = email && Platform.OS === 'web';
  const inputRef = useCallback(
    (node: unknown) => {
      if (webEmail) markEmailElement(node);
    },
    [webEmail],
  );
  const glyph = <MaterialIcons name={icon} size={24} color={error ? ERROR_COLOUR : ICON_COLOUR} />;
  return (
    <View>
      <View style={[styles.box, error !== undefined && styles.boxError]}>
        <TextInput
          placeholder={hint}
          placeholderTextColor={colors.textHint}
          accessibilityLabel={hint}
          value={value}
          onChangeText={onChangeText}
          ref={webEmail ? inputRef : undefined}
          {...(email ? emailInputProps(Platform.OS) : { keyboardType })}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus={autoFocus}
          style={styles.input}
        />
        {onIconPress ? (
          <Pressable
            onPress={onIconPress}
            accessibilityRole="button"
            accessibilityLabel={iconLabel}
            hitSlop={8}
            style={styles.icon}
          >
            {glyph}
          </Pressable>
        ) : (
          <View style={styles.icon} importantForAccessibility="no" accessibilityElementsHidden>
            {glyph}
          </View>
        )}
      </View>
      {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const ICON_COLOUR = colors.textSubtle;
const ERROR_COLOUR = colors.danger;

const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderColor: colors.outlineStrong,
    borderWidth: 1,
    borderRadius: 10,
    paddingLeft: 14,
  },
  boxError: { borderColor: ERROR_COLOUR },
  input: { flex: 1, fontSize: 16, color: colors.text, paddingVertical: 14 },
  icon: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  error: {
    color: colors.onBrandDeep,
    fontWeight: 'bold',
    fontSize: 12,
    marginTop: 4,
    marginLeft: 12,
  },
});
