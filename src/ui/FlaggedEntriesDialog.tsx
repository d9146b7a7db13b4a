// Entries of a list that something refuses (not numbers, given twice): the first few, how many more,
// and two ways on. Takes only props; the screen decides the texts and what each button does.
import React from 'react';
import { Text } from 'react-native';

import { Button } from './Button';
import { Dialog } from './Dialog';
import { themedStyles, useColors } from './theme';

export interface FlaggedEntriesDialogProps {
  visible: boolean;
  title: string;
  entries: string[];
  /** How many entries are listed; the others are only counted. */
  shown?: number;
  /** The line for the entries not listed, given how many they are. */
  moreText: (count: number) => string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm(): void;
  onCancel(): void;
}

export function FlaggedEntriesDialog({
  visible,
  title,
  entries,
  shown = 5,
  moreText,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: FlaggedEntriesDialogProps) {
  const colors = useColors();
  const styles = useStyles();
  if (!visible) return null;
  const listed = entries.slice(0, Math.max(0, shown));
  const more = entries.length - listed.length;
  return (
    // A tap outside or the back action is the cautious choice: nothing goes ahead.
    <Dialog visible label={title} onDismiss={onCancel} testID="flagged-entries-dialog">
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        {listed.map((entry, i) => (
          <Text
            // Entries may repeat; their place in the list tells them apart.
            key={`${i}:${entry}`}
            style={styles.entry}
            numberOfLines={1}
            ellipsizeMode="middle"
          >
            {entry}
          </Text>
        ))}
        {more > 0 ? <Text style={styles.more}>{moreText(more)}</Text> : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel} textColor={colors.primary}>
          {cancelLabel}
        </Button>
        <Button onPress={onConfirm} textColor={colors.primary} labelStyle={styles.bold}>
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const useStyles = themedStyles((colors) => ({
  entry: { fontSize: 15, lineHeight: 22, color: colors.onSurface },
  more: { marginTop: 8, fontSize: 14, color: colors.onSurfaceVariant },
  bold: { fontWeight: 'bold' },
}));
