// One sample-message category: a wide button with its name in capitals.
import React, { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles } from '../ui/theme';

export const CATEGORY_ROW_HEIGHT = 64;

export const CategoryRow = memo(function CategoryRow({
  index,
  name,
  onOpen,
}: {
  index: number;
  name: string;
  onOpen: (index: number) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(index)} style={styles.row}>
      <Text style={styles.text} numberOfLines={2}>
        {name.toUpperCase()}
      </Text>
    </Pressable>
  );
});

const useStyles = themedStyles((colors) => ({
  row: {
    height: CATEGORY_ROW_HEIGHT - 12,
    marginVertical: 6,
    marginHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  text: { color: colors.onAccent, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
}));
