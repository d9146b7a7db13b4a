// The message logs' dialogs, props only: an entry's numbers (a full-screen list over the screen,
// with "Copy all"), the note that the service has no delivery reports, and the delete question.
import { MaterialIcons } from '../ui/icons';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertDialog } from '../ui/AlertDialog';
import { Dialog } from '../ui/Dialog';
import { FlashList, type ListRenderItem } from '../ui/FlashList';
import { themedStyles, useColors } from '../ui/theme';
import { MESSAGE_LOGS, recipientsTitle } from './texts';

export const NUMBER_ROW_HEIGHT = 36;

const NumberRow = memo(function NumberRow({ index, number }: { index: number; number: string }) {
  const styles = useStyles();
  return (
    <View style={styles.numberRow}>
      <Text style={styles.position}>{index + 1}.</Text>
      <Text selectable style={styles.number}>
        {number}
      </Text>
    </View>
  );
});

const keyOfNumber = (_number: string, index: number) => String(index);
const renderNumber: ListRenderItem<string> = ({ item, index }) => (
  <NumberRow index={index} number={item} />
);

export interface RecipientsDialogProps {
  visible: boolean;
  /** The count the entry recorded, shown while its numbers load. */
  count: number;
  /** null while loading; 'lost' when they could not be read. */
  numbers: readonly string[] | null | 'lost';
  onCopyAll(): void;
  onClose(): void;
}

export function RecipientsDialog({
  visible,
  count,
  numbers,
  onCopyAll,
  onClose,
}: RecipientsDialogProps) {
  const colors = useColors();
  const styles = useStyles();
  const list = Array.isArray(numbers) ? (numbers as string[]) : null;
  const title = recipientsTitle(list ? list.length : count);
  return (
    <Dialog
      label={title}
      visible={visible}
      onDismiss={onClose}
      dismissable={false}
      dismissableBackButton
      style={styles.fullScreen}
      testID="recipients-dialog"
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={MESSAGE_LOGS.closeRecipients}
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color={colors.onBrand} />
        </Pressable>
        <Text role="heading" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {list && list.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={onCopyAll} style={styles.copy}>
            <Text style={styles.copyText}>{MESSAGE_LOGS.copyAll}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.list}>
        {list ? (
          <FlashList
            data={list}
            renderItem={renderNumber}
            keyExtractor={keyOfNumber}
            drawDistance={NUMBER_ROW_HEIGHT * 10}
          />
        ) : (
          <Text style={styles.note}>
            {numbers === 'lost' ? MESSAGE_LOGS.numbersLost : MESSAGE_LOGS.loadingNumbers}
          </Text>
        )}
      </View>
    </Dialog>
  );
}

export function DlrDialog({ visible, onClose }: { visible: boolean; onClose(): void }) {
  const colors = useColors();
  return (
    <AlertDialog
      visible={visible}
      title={MESSAGE_LOGS.dlrReports}
      content={MESSAGE_LOGS.dlrText}
      actions={[{ label: MESSAGE_LOGS.ok, color: colors.brandSecondaryDeep, onPress: onClose }]}
      onDismiss={onClose}
    />
  );
}

export interface DeleteDialogProps {
  visible: boolean;
  /** Which message: its sender ID and exact time. */
  what: string;
  onCancel(): void;
  onDelete(): void;
}

export function DeleteDialog({ visible, what, onCancel, onDelete }: DeleteDialogProps) {
  const colors = useColors();
  const cancel = useCallback(() => onCancel(), [onCancel]);
  return (
    <AlertDialog
      visible={visible}
      title={MESSAGE_LOGS.deleteQuestion}
      content={what}
      actions={[
        { label: MESSAGE_LOGS.cancel, color: colors.textMuted, onPress: cancel },
        { label: MESSAGE_LOGS.delete, color: colors.dangerDeep, onPress: onDelete },
      ]}
      onDismiss={cancel}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  fullScreen: {
    flex: 1,
    marginHorizontal: 0,
    maxHeight: '100%',
    borderRadius: 0,
    overflow: 'hidden',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    backgroundColor: colors.brandSecondary,
    paddingRight: 8,
  },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.onBrand, fontSize: 18, fontWeight: '500' },
  copy: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.surface,
  },
  copyText: { color: colors.brandSecondaryDeep, fontWeight: 'bold' },
  list: { flex: 1 },
  numberRow: {
    height: NUMBER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.ruleFaint,
  },
  position: { width: 56, color: colors.textSubtle, textAlign: 'right' },
  number: { flex: 1, color: colors.textPlain, fontSize: 15 },
  note: { padding: 24, color: colors.textMuted, textAlign: 'center' },
}));
