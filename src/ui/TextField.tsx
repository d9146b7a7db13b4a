// The app's one text field, in three looks: "outlined" (the Material box), "rounded" (a white box
// with a dark outline, drawn on a coloured ground) and "bare" (no box of its own: the screen's
// style draws the input). Each may have an icon at its end, be read-only, and show its check's
// message under it. Enter in a one-line field does what the form gives it (`onSubmitEditing`):
// the form's main action, or the focus on to the next field (`returnKeyType="next"`).
import { MaterialIcons } from './icons';
import React, { useCallback, type ComponentProps, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { LiveRegion } from './LiveRegion';
import { useScreenField } from './ScreenFrame';
import { themed, useColors } from './theme';

export type TextFieldVariant = 'outlined' | 'rounded' | 'bare';
/** The input a field's `ref` is given. */
export type TextFieldHandle = React.ComponentRef<typeof TextInput>;
export type FieldIcon = ComponentProps<typeof MaterialIcons>['name'];

export interface TextFieldProps extends Omit<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'accessibilityLabel'
  | 'editable'
  | 'readOnly'
  | 'style'
> {
  /** The field's name, read out; also its placeholder unless `placeholder` is given. */
  label: string;
  placeholder?: string;
  value: string;
  onChangeText?: (text: string) => void;
  variant?: TextFieldVariant;
  /** Drawn at the end of the box ("bare" has no box, so no icon). */
  icon?: FieldIcon;
  /** Makes the icon a button of this name; without it the icon only decorates. */
  iconLabel?: string;
  onIconPress?: () => void;
  /**
   * Shows the value only: no focus, no input, no touch. "focusable": no input, but the field keeps
   * its focus and its look, so a figure worked out for the user can be reached and read.
   */
  readOnly?: boolean | 'focusable';
  /** The check's message, shown under the field; undefined shows none. */
  error?: string;
  errorTestID?: string;
  /** The box ("bare": the input, which is its own box). */
  style?: StyleProp<TextStyle>;
  /** Around the box and the message: where the field sits. */
  containerStyle?: StyleProp<ViewStyle>;
  errorStyle?: StyleProp<TextStyle>;
  /** The input itself, for moving the focus to it. */
  ref?: Ref<TextFieldHandle>;
}

/**
 * What Enter leaves of the focus and the keyboard once it has done the form's action. On the web
 * the focus stays where the user is (a blur would drop it on the page); on a phone the keyboard
 * stays up when the focus moves on to the next field, and closes after the form's action.
 */
export function submitProps(
  os: typeof Platform.OS,
  { multiline, returnKeyType, onSubmitEditing }: TextInputProps,
): TextInputProps {
  if (multiline || !onSubmitEditing) return {};
  if (os === 'web') return { blurOnSubmit: false };
  return { submitBehavior: returnKeyType === 'next' ? 'submit' : 'blurAndSubmit' };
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

// A read-only field on the web still takes the focus from a click or Tab; a disabled element
// takes neither the focus nor input.
function lockedProps(os: typeof Platform.OS): TextInputProps {
  const web = os === 'web' ? ({ disabled: true } as TextInputProps) : {};
  return { ...web, editable: false, focusable: false };
}

function FieldIconSlot({
  icon,
  label,
  onPress,
  color,
  style,
}: {
  icon: FieldIcon;
  label: string | undefined;
  onPress: (() => void) | undefined;
  color: string;
  style: StyleProp<ViewStyle>;
}) {
  const glyph = <MaterialIcons name={icon} size={24} color={color} />;
  if (label !== undefined) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
        style={style}
      >
        {glyph}
      </Pressable>
    );
  }
  return (
    <View style={style} importantForAccessibility="no" accessibilityElementsHidden aria-hidden>
      {glyph}
    </View>
  );
}

export function TextField({
  label,
  placeholder = label,
  value,
  onChangeText,
  variant = 'outlined',
  icon,
  iconLabel,
  onIconPress,
  readOnly = false,
  error,
  errorTestID,
  style,
  containerStyle,
  errorStyle,
  keyboardType,
  placeholderTextColor,
  ref,
  ...input
}: TextFieldProps) {
  const colors = useColors();
  const shownOnly = readOnly === 'focusable';
  const locked = readOnly === true;
  const look = useLooks()[variant];
  const failed = error !== undefined;
  const webEmail = keyboardType === 'email-address' && Platform.OS === 'web';
  // A field that opens with the keyboard is where its screen puts the focus when it shows.
  const screenField = useScreenField();
  const firstField = input.autoFocus ? screenField : undefined;
  const inputRef = useCallback(
    (node: TextFieldHandle | null) => {
      if (webEmail) markEmailElement(node);
      firstField?.(node);
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [webEmail, ref, firstField],
  );
  const bare = variant === 'bare';
  const field = (
    <TextInput
      {...submitProps(Platform.OS, input)}
      {...input}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor ?? look.placeholder}
      accessibilityLabel={label}
      ref={webEmail || ref || firstField ? inputRef : undefined}
      {...(keyboardType === 'email-address' ? emailInputProps(Platform.OS) : { keyboardType })}
      {...(locked ? lockedProps(Platform.OS) : shownOnly ? { editable: false } : null)}
      style={[look.styles.input, locked && look.styles.lockedInput, bare && style]}
    />
  );
  const iconColor = locked ? colors.disabled : failed ? look.errorColor : look.iconColor;
  return (
    <View style={containerStyle}>
      {bare ? (
        field
      ) : (
        <View
          style={[
            look.styles.box,
            failed && look.styles.boxError,
            locked && look.styles.boxLocked,
            locked && shared.untouchable,
            style,
          ]}
        >
          {field}
          {icon ? (
            <FieldIconSlot
              icon={icon}
              label={iconLabel}
              onPress={onIconPress}
              color={iconColor}
              style={look.styles.icon}
            />
          ) : null}
        </View>
      )}
      <LiveRegion message={error}>
        {failed ? (
          <Text style={[look.styles.error, errorStyle]} testID={errorTestID}>
            {error}
          </Text>
        ) : null}
      </LiveRegion>
    </View>
  );
}

interface LookStyles {
  box: ViewStyle;
  boxError: ViewStyle;
  boxLocked: ViewStyle;
  input: TextStyle;
  lockedInput: TextStyle;
  icon: ViewStyle;
  error: TextStyle;
}

interface Look {
  styles: LookStyles;
  placeholder: string;
  iconColor: string;
  errorColor: string;
}

const useLooks = themed((colors): Record<TextFieldVariant, Look> => ({
  outlined: {
    styles: StyleSheet.create({
      box: {
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 56,
        backgroundColor: colors.surface,
        borderWidth: 1,
        borderColor: colors.m3Outline,
        borderRadius: 4,
      },
      boxError: { borderColor: colors.error, borderWidth: 2 },
      boxLocked: { borderColor: colors.disabledContainer },
      input: {
        flex: 1,
        alignSelf: 'stretch',
        paddingHorizontal: 16,
        fontSize: 16,
        color: colors.onSurface,
        minWidth: 0,
      },
      lockedInput: { color: colors.disabled },
      icon: { paddingRight: 12, paddingLeft: 4, alignItems: 'center', justifyContent: 'center' },
      error: {
        fontSize: 12,
        lineHeight: 16,
        paddingHorizontal: 12,
        paddingVertical: 4,
        color: colors.error,
      },
    }),
    placeholder: colors.onSurfaceVariant,
    iconColor: colors.onSurfaceVariant,
    errorColor: colors.error,
  },
  rounded: {
    styles: StyleSheet.create({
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
      boxError: { borderColor: colors.danger },
      boxLocked: { borderColor: colors.disabledContainer },
      // Free to be narrower than an input of its own (20 letters on the web) in a narrow window.
      input: { flex: 1, minWidth: 0, fontSize: 16, color: colors.text, paddingVertical: 14 },
      lockedInput: { color: colors.disabled },
      icon: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
      // On the coloured ground the message takes the ground's text colour.
      error: {
        color: colors.onBrandDeep,
        fontWeight: 'bold',
        fontSize: 12,
        marginTop: 4,
        marginLeft: 12,
      },
    }),
    placeholder: colors.textHint,
    iconColor: colors.textSubtle,
    errorColor: colors.danger,
  },
  // The screen's style is the whole look.
  bare: {
    styles: {
      box: {},
      boxError: {},
      boxLocked: {},
      input: {},
      lockedInput: { color: colors.disabled },
      icon: {},
      error: { color: colors.danger, fontSize: 12 },
    },
    placeholder: colors.textSubtle,
    iconColor: colors.textSubtle,
    errorColor: colors.danger,
  },
}));

const shared = StyleSheet.create({ untouchable: { pointerEvents: 'none' } });

/** A list's search box: rounded, a magnifier at its end, the text taken as typed. */
export function SearchField(
  props: Pick<TextFieldProps, 'label' | 'value' | 'onChangeText' | 'containerStyle'>,
) {
  return (
    <TextField
      variant="rounded"
      icon="search"
      autoCorrect={false}
      autoCapitalize="none"
      {...props}
    />
  );
}
