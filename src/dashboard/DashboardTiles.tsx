// The main card's six tiles, two to a row. What each does is the dashboard's business.
import { MaterialIcons } from '../ui/icons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { TILE_LABELS as L } from './texts';

export type TileLabel = (typeof L)[keyof typeof L];

interface Tile {
  label: TileLabel;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
}

const TILE_ROWS: readonly (readonly [Tile, Tile])[] = [
  [
    { label: L.sendSms, icon: 'message' },
    { label: L.makePayment, icon: 'payment' },
  ],
  [
    { label: L.createPhonebook, icon: 'group-add' },
    { label: L.managePhonebook, icon: 'settings' },
  ],
  [
    { label: L.smsCollection, icon: 'folder' },
    { label: L.messageLogs, icon: 'view-headline' },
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
  const colors = useColors();
  const styles = useStyles();
  // The least a tile takes: with large text it grows, and a row that no longer fits holds one.
  const size = { minWidth: tileWidth, minHeight: tileHeight };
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
                { backgroundColor: r === 0 ? colors.brandSecondary : colors.brand },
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

const useStyles = themedStyles((colors) => ({
  tileRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 8 },
  tile: {
    maxWidth: '100%',
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  tileRule: { width: 40, height: 2, backgroundColor: colors.onBrand, marginVertical: 8 },
  tileLabel: {
    minWidth: 0,
    color: colors.onBrand,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
  },
}));
