import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { useColors } from './theme';

export interface DialogAction {
  label: string;
  color: string;
  onPress: () => void;
}

/**
 * The app's alert dialog. `dismissable` says whether a tap outside (or the back action) closes it.
 * Colours are drawn as given: the theme's roles for text on `background` (`text` on `surface`
 * unless told).
 */
export function AlertDialog({
  visible,
  title,
  titleColor: givenTitleColor,
  content,
  contentColor: givenContentColor,
  contentFontFamily,
  background: givenBackground,
  actions,
  dismissable = true,
  onDismiss,
}: {
  visible: boolean;
  title: string;
  titleColor?: string;
  /** The line under the title; a dialog that only asks has none. */
  content?: string;
  contentColor?: string;
  contentFontFamily?: string;
  background?: string;
  actions: readonly DialogAction[];
  dismissable?: boolean;
  onDismiss: () => void;
}) {
  const colors = useColors();
  const titleColor = givenTitleColor ?? colors.text;
  const contentColor = givenContentColor ?? colors.text;
  const background = givenBackground ?? colors.surface;
  return (
    <Dialog
      label={title}
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton
      style={{ backgroundColor: background }}
    >
      <Dialog.Title style={[styles.centred, { color: titleColor }]}>{title}</Dialog.Title>
      {content !== undefined ? (
        <Dialog.Content>
          <Text
            style={[
              styles.centred,
              { color: contentColor },
              contentFontFamily ? { fontFamily: contentFontFamily } : null,
            ]}
          >
            {content}
          </Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        {actions.map((a) => (
          <Button key={a.label} onPress={a.onPress} textColor={a.color} labelStyle={styles.bold}>
            {a.label}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
