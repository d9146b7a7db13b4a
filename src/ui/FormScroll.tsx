// The scroll view of a form: the on-screen keyboard never covers the field being typed in, and the
// end of the form clears the home indicator and the gesture bar.
import React, { useCallback, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Room kept between a revealed field and the keyboard. */
export const REVEAL_MARGIN = 24;

export interface FormScrollProps {
  children: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FormScroll({ children, contentContainerStyle, testID }: FormScrollProps) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const content = useRef<React.ComponentRef<typeof View>>(null);
  const offset = useRef(0);
  const height = useRef<number | undefined>(undefined);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  // Android draws edge to edge, so the window no longer shrinks for the keyboard: the frame below
  // does, and when it has, the focused field of this form is scrolled back above the keyboard.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    const before = height.current;
    height.current = next;
    if (before === undefined || next >= before) return;
    const field = TextInput.State.currentlyFocusedInput();
    const inner = content.current;
    if (!field || !inner) return;
    // Fails for a field outside this form (a dialog's): nothing to scroll then.
    field.measureLayout(
      inner,
      (_x, y, _width, fieldHeight) => {
        const hidden = y + fieldHeight + REVEAL_MARGIN - (offset.current + next);
        if (hidden > 0) scroll.current?.scrollTo({ y: offset.current + hidden, animated: true });
      },
      () => undefined,
    );
  }, []);

  const body = (
    <View
      ref={content}
      collapsable={false}
      style={[contentContainerStyle, { marginBottom: insets.bottom }]}
      testID="form-scroll-content"
    >
      {children}
    </View>
  );

  // No on-screen keyboard to make room for in a browser.
  if (Platform.OS === 'web') {
    return (
      <ScrollView keyboardShouldPersistTaps="handled" testID={testID}>
        {body}
      </ScrollView>
    );
  }
  const android = Platform.OS === 'android';
  return (
    // Each form's screen starts at the window's top, so the frame needs no vertical offset. iOS
    // makes room inside the scroll view instead (its keyboard insets, which also scroll the focused
    // field into view): a padded frame there would count the keyboard twice.
    <KeyboardAvoidingView
      behavior={android ? 'padding' : undefined}
      enabled={android}
      style={styles.frame}
      testID="form-keyboard-frame"
    >
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={!android}
        onScroll={android ? onScroll : undefined}
        scrollEventThrottle={16}
        onLayout={android ? onLayout : undefined}
        testID={testID}
      >
        {body}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
