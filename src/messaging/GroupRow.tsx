// One phone book in the contact-group picker: a tick box and its name.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT } from './SendMessageForm';

export const GROUP_ROW_HEIGHT = 48;

export const GroupRow = memo(function GroupRow({
  index,
  name,
  checked,
  onToggle,
}: {
  index: number;
  name: string;
  checked: boolean;
  onToggle: (index: number) => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={name}
      onPress={() => onToggle(index)}
      style={styles.row}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={ACCENT}
      />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: GROUP_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  name: { marginLeft: 12, fontSize: 15, color: '#000000', flexShrink: 1 },
});
