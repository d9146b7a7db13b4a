import { MaterialIcons } from '@expo/vector-icons';
import React, { forwardRef } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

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

/** White, black-outlined input with an icon at its end and its validation message below. */
export const AccountField = forwardRef<NativeTextInput, AccountFieldProps>(function AccountField(
  {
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
  },
  ref,
) {
  const right = (
    <TextInput.Icon
      icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
      onPress={onIconPress}
      disabled={!onIconPress}
      accessibilityLabel={iconLabel}
      forceTextInputFocus={false}
    />
  );
  return (
    <View>
      <TextInput
        ref={ref}
        mode="outlined"
        placeholder={hint}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={autoFocus}
        error={error !== undefined}
        outlineColor="#000000"
        activeOutlineColor="#000000"
        outlineStyle={styles.outline}
        style={styles.input}
        right={right}
      />
      {error !== undefined ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: '#FFFFFF' },
  outline: { borderRadius: 10, borderWidth: 1 },
  error: { color: '#FFFFFF', fontWeight: 'bold' },
});
