// The phone-contacts picker: ticks people of the contact book and hands their numbers to the
// screen that opened it (compose, create or update phone book), which it then reopens in its place.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globals } from '../core/globals';
import { clearPickedContacts, pickContactNumber, takePickedContacts } from '../core/handOver';
import { errorText } from '../core/http';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import type { RootStackParamList } from '../core/navigation';
import { importFailedLine, PICK_CONTACT } from '../phonebooks';
import { contactBook } from '../platform/contacts';
import { ContactsAccessError } from '../platform/contactsCommon';
import { launcher } from '../platform/launcher';
import type { ContactEntry } from '../platform/types';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { TitleStatus } from '../ui/PulseIndicator';
import { colors } from '../ui/theme';
import { PICK_ROW_HEIGHT, PickContactRow } from './PickContactRow';

/** Entries read per page: the first rows show before a large book has been read whole. */
export const CONTACT_PAGE_SIZE = 200;

/** One contact as listed; `key` is its place in this reading of the book. */
export interface ListItem {
  key: string;
  value: string;
  number: string;
  imageUri: string;
}

export function listItemsOf(entries: readonly ContactEntry[], from: number): ListItem[] {
  return entries.map((entry, i) => ({
    key: String(from + i),
    value: typeof entry.name === 'string' ? entry.name : '',
    number: typeof entry.numbers?.[0] === 'string' ? entry.numbers[0] : '',
    imageUri: typeof entry.imageUri === 'string' ? entry.imageUri : '',
  }));
}

type Nav = NativeStackNavigationProp<RootStackParamList>;

const EMPTY: ReadonlySet<string> = new Set();

const Separator = () => <View style={styles.separator} />;

export default function PickContact() {
  const navigation = useNavigation<Nav>();
  const [items, setItems] = useState<ListItem[]>([]);
  const [checked, setChecked] = useState<ReadonlySet<string>>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<string>(PICK_CONTACT.loading);
  const [noAccess, setNoAccess] = useState(false);
  const [importNote, setImportNote] = useState('');

  const itemsRef = useRef(items);
  itemsRef.current = items;
  const checkedRef = useRef(checked);
  checkedRef.current = checked;
  const mounted = useRef(true);
  // Only the latest load may change the list: an older one still reading pages stops.
  const loadId = useRef(0);

  const rc2 = useCallback(async () => {
    const id = ++loadId.current;
    const current = () => mounted.current && id === loadId.current;
    try {
      await contactBook.requestAccess();
      if (!current()) return;
      clearPickedContacts();
      let offset = 0;
      let first = true;
      for (;;) {
        const page = await contactBook.readPage(offset, CONTACT_PAGE_SIZE);
        if (!current()) return;
        let built: ListItem[];
        try {
          built = listItemsOf(page.entries, offset);
        } catch (error) {
          debugLog(LOG_TAGS.vozevi2, errorText(error));
          return;
        }
        // The first page replaces the list (every row unticked); later ones extend it.
        if (first) {
          setChecked(EMPTY);
          setItems(built);
          setNoAccess(false);
        } else setItems((shown) => shown.concat(built));
        first = false;
        offset += page.entries.length;
        if (!page.hasMore || page.entries.length === 0) break;
      }
      setLoading(false);
    } catch (error) {
      debugLog(LOG_TAGS.vozevi, errorText(error));
      if (!current()) return;
      // A refusal is said, not left pulsing; the refresh button asks again.
      if (error instanceof ContactsAccessError) {
        setItems([]);
        setChecked(EMPTY);
        setNoAccess(true);
        setLoading(false);
      }
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The load's state changes all come after its first answer.
    void Promise.resolve().then(rc2);
    return () => {
      mounted.current = false;
    };
  }, [rc2]);

  const refresh = useCallback(() => {
    setStatus(PICK_CONTACT.reloading);
    setLoading(true);
    void rc2();
  }, [rc2]);

  const onToggle = useCallback((key: string) => {
    const item = itemsRef.current[Number(key)];
    if (!item) return;
    const next = new Set(checkedRef.current);
    const ticked = !next.has(key);
    if (ticked) next.add(key);
    else next.delete(key);
    checkedRef.current = next;
    pickContactNumber(item.number, ticked);
    setChecked(next);
  }, []);

  const done = useCallback(() => {
    const next = takePickedContacts();
    if (next === undefined) navigation.goBack();
    else navigation.replace(next);
  }, [navigation]);

  const importFile = useCallback(async () => {
    const outcome = await contactBook.importFile();
    if (!mounted.current) return;
    if (outcome.kind === 'unreadable') setImportNote(importFailedLine(outcome.reason));
    else if (outcome.kind === 'imported') {
      setImportNote('');
      refresh();
    }
  }, [refresh]);

  const openSettings = useCallback(() => {
    launcher.openSettings().catch((error: unknown) => debugLog(LOG_TAGS.vozevi, errorText(error)));
  }, []);

  const renderItem: ListRenderItem<ListItem> = useCallback(
    ({ item }) => (
      <PickContactRow
        id={item.key}
        name={item.value}
        number={item.number}
        imageUri={item.imageUri}
        checked={checked.has(item.key)}
        onToggle={onToggle}
      />
    ),
    [checked, onToggle],
  );

  return (
    <View style={styles.screen}>
      <DialogTitleBar
        title={PICK_CONTACT.title}
        right={<TitleStatus visible={loading} text={status} testID="pick-contact-status" />}
      />
      {contactBook.importsFiles ? (
        <View style={styles.importBar}>
          <Text style={styles.importHint}>{PICK_CONTACT.importHint}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={PICK_CONTACT.importContacts}
            onPress={() => void importFile()}
            style={styles.importButton}
          >
            <MaterialIcons name="file-upload" size={20} color={colors.onBrand} />
            <Text style={styles.buttonText}>{PICK_CONTACT.importContacts}</Text>
          </Pressable>
          {importNote !== '' ? (
            <Text accessibilityRole="alert" style={styles.importNote}>
              {importNote}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.list}>
        {noAccess ? (
          <View style={styles.noAccess}>
            <Text style={styles.noAccessText}>{PICK_CONTACT.noAccess}</Text>
            <Pressable accessibilityRole="button" onPress={openSettings} style={styles.settings}>
              <Text style={styles.buttonText}>{PICK_CONTACT.openSettings}</Text>
            </Pressable>
          </View>
        ) : (
          <FlashList
            data={items}
            renderItem={renderItem}
            keyExtractor={keyOf}
            extraData={checked}
            ItemSeparatorComponent={Separator}
            drawDistance={PICK_ROW_HEIGHT * 4}
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PICK_CONTACT.done}
        onPress={done}
        style={styles.done}
      >
        <Text style={styles.buttonText}>{PICK_CONTACT.done}</Text>
        <MaterialIcons name="arrow-forward" size={22} color={colors.onBrand} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PICK_CONTACT.refresh}
        onPress={refresh}
        style={styles.fab}
      >
        <MaterialIcons name="refresh" size={28} color={colors.onBrand} />
      </Pressable>
    </View>
  );
}

const keyOf = (item: ListItem) => item.key;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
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
    backgroundColor: globals.color2,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
  },
  importNote: { color: colors.dangerDeep },
  noAccess: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  noAccessText: { fontSize: 16, color: colors.textMuted },
  settings: {
    backgroundColor: globals.color2,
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
    backgroundColor: globals.color1,
    height: 52,
    marginHorizontal: 16,
    marginVertical: 12,
    marginRight: 96,
    borderRadius: 4,
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 12,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: globals.color2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
