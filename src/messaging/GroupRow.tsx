// One phone book in the contact-group picker: a tick box, its name and its number count. Plain
// values only, so a tick redraws its own row and no other.
import { MaterialCommunityIcons } from '../ui/icons';
import React, { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { groupNumbersText } from './texts';

export const GROUP_ROW_HEIGHT = 48;

export const GroupRow = memo(function GroupRow({
  id,
  name,
  count,
  checked,
  onToggle,
}: {
  id: number;
  name: string;
  count: number;
  checked: boolean;
  onToggle: (id: number) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={name}
      onPress={() => onToggle(id)}
      style={styles.row}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={colors.accent}
      />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.count}>{groupNumbersText(count)}</Text>
    </Pressable>
  );
});

const useStyles = themedStyles((colors) => ({
  row: {
    height: GROUP_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  name: { marginLeft: 12, fontSize: 15, color: colors.text, flexShrink: 1 },
  count: { marginLeft: 'auto', paddingLeft: 12, fontSize: 13, color: colors.textMuted },
}));
