// The dashboard's overflow menu: a menu button on the header that opens the seven entries.
import { MaterialIcons } from '../ui/icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Tooltip } from '../ui/Tooltip';

import { PopupMenu } from '../ui/PopupMenu';
import { useColors } from '../ui/theme';
import { choices, type MenuEntry } from './menuEntries';
import { DASHBOARD_TEXTS as T } from './texts';

// The first entry is shown as the current one every time the menu opens.
const current = choices[0];

function MenuButton({ onPress, expanded }: { onPress: () => void; expanded: boolean }) {
  const colors = useColors();
  return (
    <Tooltip title={T.menu}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.menu}
        aria-haspopup="menu"
        aria-expanded={expanded}
        hitSlop={6}
        onPress={onPress}
        style={styles.button}
      >
        <MaterialIcons name="menu" size={35} color={colors.onBrand} />
      </Pressable>
    </Tooltip>
  );
}

export function DashboardMenu({ onSelect }: { onSelect: (entry: MenuEntry) => void }) {
  const colors = useColors();
  return (
    <PopupMenu
      Anchor={MenuButton}
      items={choices.map((entry) => ({
        key: String(entry.id),
        title: entry.title,
        current: entry === current,
        icon: <MaterialIcons name={entry.icon} size={24} color={colors.brand} />,
        onPress: () => onSelect(entry),
      }))}
    />
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
});
