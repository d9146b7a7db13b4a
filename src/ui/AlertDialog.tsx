import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from './Button';
import { Dialog } from './Dialog';

import { readableOn } from './contrast';

export interface DialogAction {
  label: string;
  color: string;
  onPress: () => void;
}

/**
 * The app's alert dialog. `dismissable` says whether a tap outside (or the back action) closes it.
 */
export function AlertDialog({
  visible,
  title,
  titleColor = '#000000',
  content,
  contentColor = '#000000',
  contentFontFamily,
  background = '#FFFFFF',
  actions,
  dismissable = true,
  onDismiss,
}: {
  visible: boolean;
  title: string;
  titleColor?: string;
  content: string;
  contentColor?: string;
  contentFontFamily?: string;
  background?: string;
  actions: readonly DialogAction[];
  dismissable?: boolean;
  onDismiss: () => void;
}) {
  return (
    <Dialog
      label={title}
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton
      style={{ backgroundColor: background }}
    >
      <Dialog.Title style={[styles.centred, { color: readableOn(titleColor, background) }]}>
        {title}
      </Dialog.Title>
      <Dialog.Content>
        <Text
          style={[
            styles.centred,
            { color: readableOn(contentColor, background) },
            contentFontFamily ? { fontFamily: contentFontFamily } : null,
          ]}
        >
          {content}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        {actions.map((a) => (
          <Button
            key={a.label}
            onPress={a.onPress}
            textColor={readableOn(a.color, background)}
            labelStyle={styles.bold}
          >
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
