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
import { member, textForm, type JsonValue } from '../core/jsonText';
import type { RootStackParamList } from '../core/navigation';
import { Utils } from '../core/Utils';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { PulseIndicator } from '../ui/PulseIndicator';
import { deletePhoneBook, listPhoneBooks } from './phoneBookCalls';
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

/** A member meant to be text, read from a record of any shape. */
function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : textForm(value);
}

export function rowOf(record: JsonValue, index: number): PhoneBookRowData {
  const contacts = member(record, 'contacts');
  return {
    key: String(index),
    name: textOf(member(record, 'name')),
    count: Array.isArray(contacts) ? contacts.length : 0,
    createdAt: textOf(member(record, 'created_at')),
  };
}

/** The numbers of a record's contacts, in order; a contact without "phone_number" gives none. */
export function numbersOf(record: JsonValue): string[] {
  const contacts = member(record, 'contacts');
  if (!Array.isArray(contacts)) return [];
  return contacts.flatMap((c) => {
    const n = member(c, 'phone_number');
    return n === undefined || n === null ? [] : [textForm(n)];
  });
}

export default function ContactGroups() {
  const navigation = useNavigation<Nav>();
  const [records, setRecords] = useState<JsonValue[] | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [busyText, setBusyText] = useState<string>(CONTACT_GROUPS.loading);
  const recordsRef = useRef(records);
  const keepRecords = useCallback((next: JsonValue[]) => {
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
      const record = recordsRef.current?.[index];
      if (record === undefined) return;
      startPhoneBookEdit({
        name: textOf(member(record, 'name')),
        numbers: numbersOf(record),
        id: textForm(member(record, 'id')),
      });
      navigation.push('ManagePhoneBook');
    },
    [navigation],
  );

  const onDelete = useCallback(
    (index: number) => {
      const record = recordsRef.current?.[index];
      if (record !== undefined) void deleteBook(textForm(member(record, 'id')));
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
          <MaterialIcons name="autorenew" size={22} color="#FFFFFF" />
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
        <MaterialIcons name="format-list-numbered" size={20} color="#FFFFFF" />
        <Text style={styles.fabText}>{groupCountText(count)}</Text>
      </Pressable>
    </View>
  );
}

const ignorePress = () => {};
const keyOf = (row: PhoneBookRowData) => row.key;
const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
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
    borderColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  refreshText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 84,
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#C62828',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  fabText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
});
