// The phone-book list as drawn under the title bar: a row per phone book, the refresh bar with its
// busy sign, and the count button. Takes only props; ContactGroups loads, deletes and opens the
// editor.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type ListRenderItem } from '../ui/FlashList';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PulseIndicator } from '../ui/PulseIndicator';
import { colors } from '../ui/theme';
import { PhoneBookRow } from './PhoneBookRow';
import { CONTACT_GROUPS, groupCountText } from './texts';

/** What a row shows of a phone book. */
export interface PhoneBookListItem {
  name: string;
  count: number;
  createdAt: string;
}

export interface PhoneBookListProps {
  /** In the service's order; a row's id is its place here. */
  books: readonly PhoneBookListItem[];
  /** The busy sign is shown (it fades in and out). */
  busy: boolean;
  /** The words beside the busy sign. */
  status: string;
  onRefresh: () => void;
  onEdit: (id: number) => void;
  onDelete: (id: number) => void;
}

export function PhoneBookList({
  books,
  busy,
  status,
  onRefresh,
  onEdit,
  onDelete,
}: PhoneBookListProps) {
  const renderItem: ListRenderItem<PhoneBookListItem> = useCallback(
    ({ item, index }) => (
      <PhoneBookRow
        index={index}
        name={item.name}
        count={item.count}
        createdAt={item.createdAt}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    ),
    [onEdit, onDelete],
  );

  const count = books.length;
  return (
    <>
      <View style={styles.list}>
        <FlashList
          data={books}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ItemSeparatorComponent={Separator}
        />
      </View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CONTACT_GROUPS.refresh}
          onPress={onRefresh}
          style={styles.refresh}
        >
          <MaterialIcons name="autorenew" size={22} color={colors.onBrand} />
          <Text style={styles.refreshText}>{CONTACT_GROUPS.refresh}</Text>
        </Pressable>
        <PulseIndicator
          visible={busy}
          text={status}
          direction="row"
          width={110}
          height={40}
          textSize={12}
          testID="contact-groups-status"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={groupCountText(count).replace('\n', ' ')}
        onPress={ignorePress}
        style={styles.fab}
      >
        <MaterialIcons name="format-list-numbered" size={20} color={colors.onAccent} />
        <Text style={styles.fabText}>{groupCountText(count)}</Text>
      </Pressable>
    </>
  );
}

const ignorePress = () => {};
const keyOf = (_book: PhoneBookListItem, index: number) => String(index);
const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.ruleLight },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: 64,
    backgroundColor: colors.brandSecondary,
  },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.onBrand,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  refreshText: { color: colors.onBrand, fontWeight: 'bold', fontSize: 15 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 84,
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  fabText: { color: colors.onAccent, fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
});
