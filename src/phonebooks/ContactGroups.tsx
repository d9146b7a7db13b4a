// The phone-book list ("Manage Phonebook"): the user's phone books as the service sent them, with
// an edit icon that hands one to the update screen and a delete icon.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globals } from '../core/globals';
import { startPhoneBookEdit } from '../core/handOver';
import type { RootStackParamList } from '../core/navigation';
import { Utils } from '../core/Utils';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { PulseIndicator } from '../ui/PulseIndicator';
import { colors } from '../ui/theme';
import { deletePhoneBook, listPhoneBooks, type PhoneBook } from './phoneBookCalls';
import { PhoneBookRow } from './PhoneBookRow';
import { CONTACT_GROUPS, groupCountText } from './texts';

const ut = new Utils();

type Nav = NativeStackNavigationProp<RootStackParamList>;

export interface PhoneBookRowData {
  key: string;
  name: string;
  count: number;
  createdAt: string;
}

function rowOf(book: PhoneBook, index: number): PhoneBookRowData {
  return { key: String(index), name: book.name, count: book.count, createdAt: book.createdAt };
}

export default function ContactGroups() {
  const navigation = useNavigation<Nav>();
  const [records, setRecords] = useState<PhoneBook[] | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [busyText, setBusyText] = useState<string>(CONTACT_GROUPS.loading);
  const recordsRef = useRef(records);
  const keepRecords = useCallback((next: PhoneBook[]) => {
    recordsRef.current = next;
    setRecords(next);
  }, []);

  const getContactGroups = useCallback(async () => {
    setLoading(true);
    setBusyText(CONTACT_GROUPS.loading);
    const result = await listPhoneBooks();
    if (result.kind === 'ok') keepRecords(result.value);
    else if (result.kind === 'refused') ut.showToast(CONTACT_GROUPS.loadRefused);
    setLoading(false);
  }, [keepRecords]);

  const deleteBook = useCallback(
    async (id: string) => {
      setLoading(true);
      setBusyText(CONTACT_GROUPS.deleting);
      const result = await deletePhoneBook(id);
      if (result.kind === 'ok') {
        ut.showToast(CONTACT_GROUPS.removed);
        void getContactGroups();
      } else ut.showToast(CONTACT_GROUPS.removalFailed);
      setLoading(false);
    },
    [getContactGroups],
  );

  useEffect(() => {
    void Promise.resolve().then(getContactGroups);
  }, [getContactGroups]);

  const onEdit = useCallback(
    (index: number) => {
      const book = recordsRef.current?.[index];
      if (book === undefined) return;
      startPhoneBookEdit({ name: book.name, numbers: book.numbers, id: book.id });
      navigation.push('ManagePhoneBook');
    },
    [navigation],
  );

  const onDelete = useCallback(
    (index: number) => {
      const book = recordsRef.current?.[index];
      if (book !== undefined) void deleteBook(book.id);
    },
    [deleteBook],
  );

  const rows = useMemo(() => (records ?? []).map(rowOf), [records]);

  const renderItem: ListRenderItem<PhoneBookRowData> = useCallback(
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

  const count = records?.length ?? 0;
  return (
    <View style={styles.screen}>
      <DialogTitleBar title={CONTACT_GROUPS.title} />
      <View style={styles.list}>
        <FlashList
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ItemSeparatorComponent={Separator}
        />
      </View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CONTACT_GROUPS.refresh}
          onPress={() => void getContactGroups()}
          style={styles.refresh}
        >
          <MaterialIcons name="autorenew" size={22} color={colors.onBrand} />
          <Text style={styles.refreshText}>{CONTACT_GROUPS.refresh}</Text>
        </Pressable>
        <PulseIndicator
          visible={loading}
          text={busyText}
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
    </View>
  );
}

const ignorePress = () => {};
const keyOf = (row: PhoneBookRowData) => row.key;
const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.ruleLight },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: 64,
    backgroundColor: globals.color2,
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
