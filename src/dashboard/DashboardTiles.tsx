// The main card's six tiles, two to a row. What each does is the dashboard's business.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globals } from '../core/globals';
import { colors } from '../ui/theme';

export type TileLabel =
  | 'Send\nSMS'
  | 'Make\nPayment'
  | 'Create\nPhonebook'
  | 'Manage\nPhonebook'
  | 'SMS\nCollection'
  | 'Message\nLogs';

interface Tile {
  label: TileLabel;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
}

const TILE_ROWS: readonly (readonly [Tile, Tile])[] = [
  [
    { label: 'Send\nSMS', icon: 'message' },
    { label: 'Make\nPayment', icon: 'payment' },
  ],
  [
    { label: 'Create\nPhonebook', icon: 'group-add' },
    { label: 'Manage\nPhonebook', icon: 'settings' },
  ],
  [
    { label: 'SMS\nCollection', icon: 'folder' },
    { label: 'Message\nLogs', icon: 'view-headline' },
  ],
];

export function DashboardTiles({
  actions,
  tileWidth,
  tileHeight,
}: {
  actions: Readonly<Record<TileLabel, () => void>>;
  tileWidth: number;
  tileHeight: number;
}) {
  const size = { width: tileWidth, height: tileHeight };
  return (
    <>
      {TILE_ROWS.map((row, r) => (
        <View key={r} style={styles.tileRow}>
          {row.map((tile) => (
            <Pressable
              key={tile.label}
              accessibilityRole="button"
              onPress={actions[tile.label]}
              style={[
                styles.tile,
                size,
                { backgroundColor: r === 0 ? globals.color2 : globals.color1 },
              ]}
            >
              <MaterialIcons name={tile.icon} size={40} color={colors.onBrand} />
              <View style={styles.tileRule} />
              <Text style={styles.tileLabel}>{tile.label}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  tileRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { borderRadius: 14, alignItems: 'center', justifyContent: 'center', padding: 6 },
  tileRule: { width: 40, height: 2, backgroundColor: colors.onBrand, marginVertical: 8 },
  tileLabel: { color: colors.onBrand, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
