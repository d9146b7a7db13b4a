// The phone-book list ("Manage Phonebook"): the user's phone books as the service sent them, with
// an edit icon that hands one to the update screen and a delete icon. PhoneBookList draws it.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import { phoneBookEditStore } from './phoneBookEditStore';
import { showToast } from '../core/inputChecks';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { OfflineBanner } from '../ui/OfflineBanner';
import { usePullToRefresh } from '../ui/pullToRefresh';
import { themedStyles } from '../ui/theme';
import { deletePhoneBook, listPhoneBooks, type PhoneBookRecord } from './phoneBookCalls';
import { PhoneBookList } from './PhoneBookList';
import { CONTACT_GROUPS } from './texts';

type Nav = NativeStackNavigationProp<RootStackParamList>;

const NO_BOOKS: readonly PhoneBookRecord[] = [];

export default function PhoneBooks() {
  const styles = useStyles();
  const navigation = useNavigation<Nav>();
  const [records, setRecords] = useState<readonly PhoneBookRecord[] | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [busyText, setBusyText] = useState<string>(CONTACT_GROUPS.loading);
  // The rows' callbacks stay the same across loads, so a reload redraws only rows that changed.
  const recordsRef = useRef(records);
  const keepRecords = useCallback((next: readonly PhoneBookRecord[]) => {
    recordsRef.current = next;
    setRecords(next);
  }, []);

  const getContactGroups = useCallback(async () => {
    setLoading(true);
    setBusyText(CONTACT_GROUPS.loading);
    const result = await listPhoneBooks();
    if (result.kind === 'ok') keepRecords(result.value);
    else if (result.kind === 'refused') showToast(CONTACT_GROUPS.loadRefused);
    setLoading(false);
  }, [keepRecords]);

  const deleteBook = useCallback(
    async (id: string) => {
      setLoading(true);
      setBusyText(CONTACT_GROUPS.deleting);
      const result = await deletePhoneBook(id);
      if (result.kind === 'ok') {
        showToast(CONTACT_GROUPS.removed);
        void getContactGroups();
      } else showToast(CONTACT_GROUPS.removalFailed);
      // At once, even after a removal: the reload runs without the busy sign.
      setLoading(false);
    },
    [getContactGroups],
  );

  useEffect(() => {
    void Promise.resolve().then(getContactGroups);
  }, [getContactGroups]);

  // Showing again after the update screen saved: the rows are loaded again, as "Refresh" does.
  const updatesSeen = useRef(phoneBookEditStore.get().savedUpdates);
  useFocusEffect(
    useCallback(() => {
      const updates = phoneBookEditStore.get().savedUpdates;
      if (updates === updatesSeen.current) return;
      updatesSeen.current = updates;
      void getContactGroups();
    }, [getContactGroups]),
  );

  const onRefresh = useCallback(() => void getContactGroups(), [getContactGroups]);
  const pull = usePullToRefresh(getContactGroups, loading);

  const onEdit = useCallback(
    (index: number) => {
      const book = recordsRef.current?.[index];
      if (book === undefined) return;
      navigation.push('EditPhoneBook', {
        book: { id: book.id, name: book.name, numbers: book.numbers },
      });
    },
    [navigation],
  );

  // The phone book a delete icon asked about; only "Delete" in its question deletes it.
  const [asking, setAsking] = useState<PhoneBookRecord | undefined>(undefined);
  const onDelete = useCallback((index: number) => {
    const book = recordsRef.current?.[index];
    if (book !== undefined) setAsking(book);
  }, []);
  const onCancelDelete = useCallback(() => setAsking(undefined), []);
  const onConfirmDelete = useCallback(() => {
    if (asking !== undefined) void deleteBook(asking.id);
    setAsking(undefined);
  }, [asking, deleteBook]);

  const [query, setQuery] = useState('');

  return (
    <View style={styles.screen}>
      <DialogTitleBar title={CONTACT_GROUPS.title} />
      <OfflineBanner />
      <PhoneBookList
        books={records ?? NO_BOOKS}
        busy={loading}
        status={busyText}
        onRefresh={onRefresh}
        refreshControl={pull}
        onEdit={onEdit}
        onDelete={onDelete}
        query={query}
        onQuery={setQuery}
        asking={asking}
        onConfirmDelete={onConfirmDelete}
        onCancelDelete={onCancelDelete}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
}));
