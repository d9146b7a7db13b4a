// One sent message of the logs: sender ID, status and time, the message, and its three pills.
// Memoised on plain values, so a search or a delete redraws only the rows it changes.
import React, { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '../ui/theme';
import { MESSAGE_LOGS } from './texts';

export interface HistoryRowProps {
  id: string;
  sender: string;
  status: string;
  /** Why a message was not sent; "" for none. */
  reason: string;
  /** "5 mins ago", "yesterday"... */
  time: string;
  /** The exact local date and time. */
  exactTime: string;
  /** When a scheduled message goes out; "" for none. */
  scheduledFor: string;
  /** How many numbers, units, skips and refusals. */
  size: string;
  message: string;
  onRecipients(id: string): void;
  onDlr(id: string): void;
  onDelete(id: string): void;
}

function Labelled({ label, value, detail }: { label: string; value: string; detail?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.labelled}>
      <Text style={styles.bold}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

function Pill({ label, onPress }: { label: string; onPress(): void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

export const HistoryRow = memo(function HistoryRow(p: HistoryRowProps) {
  const styles = useStyles();
  const { id, onRecipients, onDlr, onDelete } = p;
  const recipients = useCallback(() => onRecipients(id), [onRecipients, id]);
  const dlr = useCallback(() => onDlr(id), [onDlr, id]);
  const remove = useCallback(() => onDelete(id), [onDelete, id]);
  return (
    // A plain card: a button around the pills would hide them from screen readers.
    <View style={styles.entry} testID="message-log-entry">
      <View style={styles.facts}>
        <Labelled label={MESSAGE_LOGS.senderId} value={p.sender} />
        <View style={styles.split} />
        <Labelled label={MESSAGE_LOGS.status} value={p.status} detail={p.reason} />
        <View style={styles.split} />
        <Labelled label={MESSAGE_LOGS.time} value={p.time} detail={p.exactTime} />
      </View>
      {p.scheduledFor ? <Text style={styles.line}>{p.scheduledFor}</Text> : null}
      <Text style={styles.line}>{p.size}</Text>
      <View style={styles.rule} />
      <Text style={styles.bold}>{MESSAGE_LOGS.message}</Text>
      <Text style={styles.message}>{p.message}</Text>
      <View style={styles.pills}>
        <Pill label={MESSAGE_LOGS.recipients} onPress={recipients} />
        <Pill label={MESSAGE_LOGS.dlrReports} onPress={dlr} />
        <Pill label={MESSAGE_LOGS.delete} onPress={remove} />
      </View>
      <View style={styles.rule} />
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  entry: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    marginVertical: 6,
    marginHorizontal: 2,
    padding: 10,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  facts: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  labelled: { alignItems: 'center', flex: 1, paddingHorizontal: 2 },
  value: { color: colors.brandSecondaryDeep, textAlign: 'center' },
  detail: { color: colors.textSubtle, fontSize: 11, textAlign: 'center' },
  line: { color: colors.textSubtle, fontSize: 12, textAlign: 'center', marginTop: 4 },
  split: { width: 1, height: 28, backgroundColor: colors.brandSecondary },
  rule: { height: 1, marginVertical: 8, backgroundColor: colors.brand },
  bold: { fontWeight: 'bold' },
  message: { fontSize: 12, marginTop: 2 },
  pills: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  pill: {
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginHorizontal: 4,
    backgroundColor: colors.brandSecondary,
  },
  pillText: { color: colors.onBrand, fontSize: 12 },
}));
