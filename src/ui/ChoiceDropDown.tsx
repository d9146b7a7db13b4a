// A drop-down: an anchor showing the chosen entry, and a dialog with one choice per entry. A dialog
// rather than an anchored menu: an anchored menu on the web failed to open while a field still had
// the focus.
import { MaterialCommunityIcons } from './icons';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Button } from './Button';
import { Dialog } from './Dialog';
import { themedStyles, useColors } from './theme';

export interface ChoiceDropDownProps {
  /** What the anchor's accessibility label names ("Country", "Payment method"). */
  label: string;
  entries: readonly string[];
  /** The index of the chosen entry; undefined shows `placeholder` as a hint. */
  selectedIndex: number | undefined;
  /** Called with the entry's index, so entries of one name stay apart. */
  onSelect: (index: number, entry: string) => void;
  placeholder?: string;
  /** Prefix of each choice's testID; the index follows. */
  testIDPrefix?: string;
}

export function ChoiceDropDown({
  label,
  entries,
  selectedIndex,
  onSelect,
  placeholder = 'Select',
  testIDPrefix = 'choice-',
}: ChoiceDropDownProps) {
  const colors = useColors();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const selected = selectedIndex === undefined ? undefined : entries[selectedIndex];
  return (
    <>
      <Button
        mode="text"
        accessibilityLabel={`${label}: ${selected ?? placeholder}`}
        onPress={() => setOpen(true)}
        textColor={colors.text}
        contentStyle={styles.anchorContent}
        labelStyle={selected === undefined ? styles.hint : styles.choice}
        icon={({ color }) => <MaterialCommunityIcons name="menu-down" size={30} color={color} />}
      >
        {selected ?? placeholder}
      </Button>
      <Dialog label={label} visible={open} onDismiss={() => setOpen(false)} style={styles.menu}>
        <Dialog.ScrollArea style={styles.menuArea}>
          <ScrollView>
            <View accessibilityRole="menu" accessibilityLabel={label}>
              {entries.map((entry, i) => (
                <Pressable
                  key={`${i}:${entry}`}
                  testID={`${testIDPrefix}${i}`}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: i === selectedIndex }}
                  style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
                  onPress={() => {
                    setOpen(false);
                    onSelect(i, entry);
                  }}
                >
                  <Text style={styles.choice}>{entry}</Text>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
      </Dialog>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  anchorContent: { flexDirection: 'row-reverse', minHeight: 48 },
  hint: { fontSize: 14, color: colors.textHint },
  choice: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  menu: { backgroundColor: colors.surface, elevation: 3 },
  menuArea: { maxHeight: 360, paddingHorizontal: 0 },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  pressed: { backgroundColor: colors.pressed },
}));
