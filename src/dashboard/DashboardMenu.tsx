// The dashboard's overflow menu: a white menu button that opens the seven entries.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { globals } from '../app/globals';
import { choices, type CustomPopupMenu } from './CustomPopupMenu';

export function DashboardMenu({ onSelect }: { onSelect: (entry: CustomPopupMenu) => void }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // The first entry is shown as the current one every time the menu opens.
  const current = choices[0];

  return (
    <Menu
      visible={open}
      onDismiss={close}
      anchorPosition="bottom"
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          hitSlop={6}
          onPress={() => setOpen(true)}
          style={styles.button}
        >
          <MaterialIcons name="menu" size={35} color="#FFFFFF" />
        </Pressable>
      }
    >
      {choices.map((entry) => (
        <Menu.Item
          key={entry.id}
          title={entry.title}
          titleStyle={styles.title}
          leadingIcon={({ size }) => (
            <MaterialIcons name={entry.icon} size={size} color={globals.color1} />
          )}
          style={[styles.item, entry === current && styles.current]}
          accessibilityState={{ selected: entry === current }}
          onPress={() => {
            close();
            onSelect(entry);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
  item: { height: 48 },
  current: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  title: { fontSize: 16, color: '#000000' },
});
