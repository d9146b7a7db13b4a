// A thin bar above the compose fields that offers the draft kept from an earlier visit.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../ui/theme';
import { DRAFT } from './texts';

export interface DraftBarProps {
  /** "Draft from 10:42"; no bar when undefined. */
  line: string | undefined;
  onRestore: () => void;
  onDiscard: () => void;
}

export const DraftBar = React.memo(function DraftBar({
  line,
  onRestore,
  onDiscard,
}: DraftBarProps) {
  const styles = useStyles();
  if (line === undefined) return null;
  return (
    <View style={styles.bar} role="status" testID="draft-bar">
      <Text style={styles.line} numberOfLines={1}>
        {line}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRestore} style={styles.action}>
        <Text style={styles.actionText}>{DRAFT.restore}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onDiscard} style={styles.action}>
        <Text style={styles.actionText}>{DRAFT.discard}</Text>
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
    paddingLeft: 12,
    paddingRight: 4,
  },
  line: { flex: 1, color: colors.text, fontSize: 13 },
  action: { paddingHorizontal: 10, paddingVertical: 8 },
  actionText: { color: colors.accent, fontSize: 13, fontWeight: 'bold' },
}));
