// A row of short texts offered for a field: a tap takes one, a long press forgets it. The web has no
// long press to speak of, so there each chip carries a small remove button of its own beside it
// (a sibling, not inside it: a button within a button is out of a screen reader's reach).
import React, { memo } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { MaterialIcons } from './icons';
import { themedStyles, useColors } from './theme';

export interface ChipRowProps {
  items: readonly string[];
  onPick(item: string): void;
  onForget(item: string): void;
  /** The remove button's name, read out. */
  forgetLabel(item: string): string;
  /** What a chip does, read out. */
  hint?: string;
  testID?: string;
}

const REMOVE_BUTTONS = Platform.OS === 'web';

const Chip = memo(function Chip({
  item,
  onPick,
  onForget,
  forgetLabel,
  hint,
}: Omit<ChipRowProps, 'items' | 'testID'> & { item: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.chip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item}
        accessibilityHint={hint}
        onPress={() => onPick(item)}
        onLongPress={() => onForget(item)}
        // A screen reader offers the long press by its name, among the chip's actions.
        accessibilityActions={[{ name: 'longpress', label: forgetLabel(item) }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') onForget(item);
        }}
        style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
      >
        <Text style={styles.text} numberOfLines={1}>
          {item}
        </Text>
      </Pressable>
      {REMOVE_BUTTONS ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={forgetLabel(item)}
          onPress={() => onForget(item)}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        >
          <MaterialIcons name="close" size={16} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
});

export function ChipRow({ items, testID, ...chip }: ChipRowProps) {
  const styles = useStyles();
  if (items.length === 0) return null;
  return (
    <View style={styles.row} testID={testID}>
      {items.map((item) => (
        <Chip key={item} item={item} {...chip} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.rule,
    borderRadius: 16,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  pick: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 12 },
  text: { color: colors.text, fontSize: 13 },
  remove: {
    minWidth: 28,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
    paddingRight: 4,
  },
  pressed: { backgroundColor: colors.pressed },
}));
