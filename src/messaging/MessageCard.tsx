// One sample message: its text, its counts and "Send Message".
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '../ui/theme';
import { messageCounts } from './counting';
import { cardCountsLine, SAMPLE_CATEGORIES } from './texts';

export const MessageCard = memo(function MessageCard({
  index,
  text,
  onSend,
}: {
  index: number;
  text: string;
  onSend: (index: number) => void;
}) {
  const styles = useStyles();
  const { characters, pages } = messageCounts(text);
  return (
    <View style={styles.card}>
      <Text style={styles.text} testID="sample-message-text">
        <Text style={styles.label}>{SAMPLE_CATEGORIES.messageLabel}</Text>
        {text}
      </Text>
      <View style={styles.row}>
        <Text style={styles.counts}>{cardCountsLine(characters, pages)}</Text>
        <Pressable accessibilityRole="button" onPress={() => onSend(index)} style={styles.send}>
          <Text style={styles.sendText}>{SAMPLE_CATEGORIES.sendMessage}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 8,
    padding: 12,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { fontSize: 14, color: colors.text },
  label: { fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  counts: { fontSize: 12, color: colors.textMuted },
  send: {
    backgroundColor: colors.accent,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  sendText: { color: colors.onAccent, fontWeight: 'bold', fontSize: 13 },
}));
