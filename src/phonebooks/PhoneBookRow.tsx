// One phone book of the list: "Name (N Contacts)", the creation time, the edit and delete icons.
import { MaterialIcons } from '../ui/icons';
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useColors } from '../ui/theme';

import { CONTACT_GROUPS, phoneBookRowTitle } from './texts';

export const PHONE_BOOK_ROW_HEIGHT = 68;

export interface PhoneBookRowProps {
  index: number;
  name: string;
  count: number;
  createdAt: string;
  onEdit(index: number): void;
  onDelete(index: number): void;
}

export const PhoneBookRow = memo(function PhoneBookRow({
  index,
  name,
  count,
  createdAt,
  onEdit,
  onDelete,
}: PhoneBookRowProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.row} testID={`phone-book-row-${index}`}>
      <View style={styles.line}>
        <Text style={styles.title}>{phoneBookRowTitle(name, count)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${CONTACT_GROUPS.edit} ${name}`}
          hitSlop={8}
          onPress={() => onEdit(index)}
        >
          <MaterialIcons name="edit" size={24} color={colors.success} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${CONTACT_GROUPS.delete} ${name}`}
          hitSlop={8}
          onPress={() => onDelete(index)}
          style={styles.delete}
        >
          <MaterialIcons name="delete" size={24} color={colors.accent} />
        </Pressable>
      </View>
      <Text style={styles.created}>{`${CONTACT_GROUPS.createdAtPrefix}${createdAt}`}</Text>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  // Taller where large text wraps the name or the time.
  row: {
    minHeight: PHONE_BOOK_ROW_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, minWidth: 0, fontWeight: 'bold', fontSize: 16, color: colors.textDark },
  delete: { marginLeft: 16 },
  created: { color: colors.textSubtle, fontSize: 13, marginTop: 4 },
}));
