// The app's button: text, filled ("contained") or outlined, with an optional leading icon.
import React, { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { themedStyles, useColors } from './theme';

export interface ButtonProps {
  mode?: 'text' | 'contained' | 'outlined';
  onPress?: () => void;
  disabled?: boolean;
  textColor?: string;
  buttonColor?: string;
  /** A node, or a function given the label's size and colour. */
  icon?: ReactNode | ((p: { size: number; color: string }) => ReactNode);
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}

export function Button({
  mode = 'text',
  onPress,
  disabled = false,
  textColor,
  buttonColor,
  icon,
  accessibilityLabel,
  testID,
  style,
  contentStyle,
  labelStyle,
  children,
}: ButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  const filled = mode === 'contained';
  const color = disabled
    ? colors.disabled
    : (textColor ?? (filled ? colors.onPrimary : colors.primary));
  // A fill and its label come as a pair from the theme, where their contrast is checked.
  const fill = filled
    ? disabled
      ? colors.disabledContainer
      : (buttonColor ?? colors.primary)
    : buttonColor;
  const drawn = typeof icon === 'function' ? icon({ size: 18, color }) : icon;
  const reversed = StyleSheet.flatten(contentStyle)?.flexDirection === 'row-reverse';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        mode === 'outlined' && [styles.outlined, disabled && styles.outlinedDisabled],
        fill !== undefined && { backgroundColor: fill },
        pressed && styles.pressed,
        style,
      ]}
    >
      <View style={[styles.content, contentStyle]}>
        {drawn ? <View style={reversed ? styles.iconEnd : styles.icon}>{drawn}</View> : null}
        <Text
          style={[
            styles.label,
            filled || mode === 'outlined' ? styles.wide : null,
            { color },
            labelStyle,
          ]}
        >
          {children}
        </Text>
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: { minWidth: 64, borderRadius: 20, borderColor: colors.clear, borderWidth: 0 },
  outlined: { borderWidth: 1, borderColor: colors.m3Outline },
  outlinedDisabled: { borderColor: colors.disabledContainer },
  pressed: { opacity: 0.75 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
  },
  icon: { marginLeft: 16, marginRight: -8 },
  iconEnd: { marginRight: 16, marginLeft: -8 },
  // Wraps rather than running past the button with large text.
  label: {
    flexShrink: 1,
    minWidth: 0,
    marginVertical: 10,
    marginHorizontal: 12,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    fontWeight: '500',
    textAlign: 'center',
  },
  wide: { marginHorizontal: 24 },
}));
