// What the contacts picker draws under its title bar: the file import (web), the list or the
// no-access notice, "Done" and the refresh button. Props only: the screen owns the reading, the
// ticks and where "Done" goes.
import { MaterialIcons } from '../ui/icons';
import { FlashList, type ListRenderItem } from '../ui/FlashList';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PICK_CONTACT, pickedCountText } from '../phonebooks';
import { SearchField } from '../ui/TextField';
import { themedStyles, useColors } from '../ui/theme';
import { PICK_ROW_HEIGHT, PickContactRow } from './PickContactRow';
import type { ListItem } from './usePickContacts';

export interface PickContactViewProps {
  items: readonly ListItem[];
  /** Keys of the ticked rows. */
  checked: ReadonlySet<string>;
  noAccess: boolean;
  /** The web reads contacts from a file instead of a contact book. */
  importsFiles: boolean;
  /** Why the last file could not be read; "" for none. */
  importNote: string;
  onImport(): void;
  onOpenSettings(): void;
  onToggle(key: string): void;
  onDone(): void;
  onRefresh(): void;
  /** The pull-down reload (phones only). */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  /** The search text; `items` are the rows it shows. */
  query: string;
  onQuery(text: string): void;
  onSelectAllShown(): void;
  /** What "Select all shown" left out; "" for nothing. */
  selectNote: string;
  onClear(): void;
}

function Separator() {
  return <View style={useStyles().separator} />;
}

const keyOf = (item: ListItem) => item.key;

function ImportBar({ note, onImport }: { note: string; onImport(): void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.importBar}>
      <Text style={styles.importHint}>{PICK_CONTACT.importHint}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PICK_CONTACT.importContacts}
        onPress={onImport}
        style={styles.importButton}
      >
        <MaterialIcons name="file-upload" size={20} color={colors.onBrand} />
        <Text style={styles.buttonText}>{PICK_CONTACT.importContacts}</Text>
      </Pressable>
      {note !== '' ? (
        <Text accessibilityRole="alert" style={styles.importNote}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

function SearchBar(p: {
  query: string;
  count: number;
  onQuery(text: string): void;
  onSelectAllShown(): void;
  selectNote: string;
  onClear(): void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.searchBar}>
      <SearchField label={PICK_CONTACT.search} value={p.query} onChangeText={p.onQuery} />
      <View style={styles.selectLine}>
        <Text style={styles.pickedCount} testID="picked-count">
          {pickedCountText(p.count)}
        </Text>
        <Pressable accessibilityRole="button" onPress={p.onSelectAllShown} style={styles.small}>
          <Text style={styles.smallText}>{PICK_CONTACT.selectAllShown}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={p.onClear} style={styles.small}>
          <Text style={styles.smallText}>{PICK_CONTACT.clear}</Text>
        </Pressable>
      </View>
      {p.selectNote !== '' ? (
        <Text style={styles.selectNote} accessibilityLiveRegion="polite" testID="select-note">
          {p.selectNote}
        </Text>
      ) : null}
    </View>
  );
}

function NoAccess({ onOpenSettings }: { onOpenSettings(): void }) {
  const styles = useStyles();
  return (
    <View style={styles.noAccess}>
      <Text style={styles.noAccessText}>{PICK_CONTACT.noAccess}</Text>
      <Pressable accessibilityRole="button" onPress={onOpenSettings} style={styles.settings}>
        <Text style={styles.buttonText}>{PICK_CONTACT.openSettings}</Text>
      </Pressable>
    </View>
  );
}

export function PickContactView(p: PickContactViewProps) {
  const colors = useColors();
  const styles = useStyles();
  const { checked, onToggle } = p;
  const insets = useSafeAreaInsets();
  const renderItem: ListRenderItem<ListItem> = useCallback(
    ({ item }) => (
      <PickContactRow
        id={item.key}
        name={item.value}
        number={item.number}
        imageUri={item.imageUri}
        usable={item.usable}
        checked={checked.has(item.key)}
        onToggle={onToggle}
      />
    ),
    [checked, onToggle],
  );

  return (
    <>
      {p.importsFiles ? <ImportBar note={p.importNote} onImport={p.onImport} /> : null}
      {p.noAccess ? null : (
        <SearchBar
          query={p.query}
          count={checked.size}
          onQuery={p.onQuery}
          onSelectAllShown={p.onSelectAllShown}
          selectNote={p.selectNote}
          onClear={p.onClear}
        />
      )}
      <View style={styles.list}>
        {p.noAccess ? (
          <NoAccess onOpenSettings={p.onOpenSettings} />
        ) : (
          <FlashList
            // A new list when the search begins or is cleared: the whole list shows from its first
            // row again, not from the row a search had scrolled to (FlashList keeps its place by the
            // rows' keys).
            key={p.query.trim() === '' ? 'all' : 'found'}
            data={p.items}
            renderItem={renderItem}
            testID="contact-list"
            keyExtractor={keyOf}
            extraData={checked}
            ItemSeparatorComponent={Separator}
            drawDistance={PICK_ROW_HEIGHT * 4}
            refreshControl={p.refreshControl}
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PICK_CONTACT.done}
        onPress={p.onDone}
        style={[styles.done, { marginBottom: 12 + insets.bottom }]}
      >
        <Text style={styles.buttonText}>{PICK_CONTACT.done}</Text>
        <MaterialIcons name="arrow-forward" size={22} color={colors.onBrand} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PICK_CONTACT.refresh}
        onPress={p.onRefresh}
        style={[styles.fab, { bottom: 12 + insets.bottom }]}
      >
        <MaterialIcons name="refresh" size={28} color={colors.onBrand} />
      </Pressable>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  list: { flex: 1 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.ruleLight,
    marginLeft: 90,
  },
  importBar: { padding: 12, gap: 8, borderBottomWidth: 1, borderBottomColor: colors.ruleFaint },
  importHint: { color: colors.textMuted },
  importButton: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.brandSecondary,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
  },
  importNote: { color: colors.dangerDeep },
  searchBar: { paddingHorizontal: 12, paddingTop: 8, gap: 6 },
  selectLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pickedCount: { flex: 1, color: colors.textMuted, fontWeight: 'bold' },
  selectNote: { color: colors.textMuted },
  small: { paddingHorizontal: 10, paddingVertical: 6 },
  smallText: { color: colors.accent, fontWeight: 'bold' },
  noAccess: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  noAccessText: { fontSize: 16, color: colors.textMuted },
  settings: {
    backgroundColor: colors.brandSecondary,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
  },
  buttonText: { color: colors.onBrand, fontWeight: 'bold', fontSize: 15 },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.brand,
    height: 52,
    marginHorizontal: 16,
    marginTop: 12,
    marginRight: 96,
    borderRadius: 4,
  },
  fab: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
}));
