// The phone-book list as drawn under the title bar: the search, a row per phone book, the refresh
// bar with its busy sign, the count button and the delete question. Takes only props;
// PhoneBooks loads, deletes and opens the editor.
import { MaterialIcons } from '../ui/icons';
import { FlashList, type ListRenderItem } from '../ui/FlashList';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { PulseIndicator } from '../ui/PulseIndicator';
import { SearchField } from '../ui/TextField';
import { themedStyles, useColors } from '../ui/theme';
import { PhoneBookRow } from './PhoneBookRow';
import { CONTACT_GROUPS, deleteQuestion, groupCountText } from './texts';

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
  /** The pull-down reload (phones only). */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  onEdit: (id: number) => void;
  onDelete: (id: number) => void;
  /** The search text: only phone books whose name holds it (any case) show. */
  query: string;
  onQuery: (text: string) => void;
  /** The phone book whose delete icon was tapped, asked about until an answer. */
  asking: PhoneBookListItem | undefined;
  onConfirmDelete: () => void;
  onCancelDelete: () => void;
}

/** The ids (places in `books`) of the phone books a search shows. */
export function shownBookIds(books: readonly PhoneBookListItem[], query: string): number[] {
  const lower = query.trim().toLowerCase();
  const ids: number[] = [];
  for (let i = 0; i < books.length; i++) {
    if (lower === '' || (books[i] as PhoneBookListItem).name.toLowerCase().includes(lower)) {
      ids.push(i);
    }
  }
  return ids;
}

function DeleteQuestion({
  book,
  onConfirm,
  onCancel,
}: {
  book: PhoneBookListItem | undefined;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const title = book === undefined ? '' : deleteQuestion(book.name, book.count);
  return (
    <Dialog label={title} visible={book !== undefined} onDismiss={onCancel} style={styles.dialog}>
      <Dialog.Title style={styles.question}>{title}</Dialog.Title>
      <Dialog.Actions>
        <Button onPress={onCancel} textColor={colors.text} labelStyle={styles.bold}>
          {CONTACT_GROUPS.cancel}
        </Button>
        <Button onPress={onConfirm} textColor={colors.accent} labelStyle={styles.bold}>
          {CONTACT_GROUPS.delete}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

export function PhoneBookList({
  books,
  busy,
  status,
  onRefresh,
  refreshControl,
  onEdit,
  onDelete,
  query,
  onQuery,
  asking,
  onConfirmDelete,
  onCancelDelete,
}: PhoneBookListProps) {
  const colors = useColors();
  const styles = useStyles();
  const ids = useMemo(() => shownBookIds(books, query), [books, query]);
  const renderItem: ListRenderItem<number> = useCallback(
    ({ item: id }) => {
      const book = books[id];
      return book === undefined ? null : (
        <PhoneBookRow
          index={id}
          name={book.name}
          count={book.count}
          createdAt={book.createdAt}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      );
    },
    [books, onEdit, onDelete],
  );

  const count = books.length;
  const { bottom } = useSafeAreaInsets();
  return (
    <>
      <SearchField
        label={CONTACT_GROUPS.search}
        value={query}
        onChangeText={onQuery}
        containerStyle={styles.search}
      />
      <View style={styles.list} testID="phone-book-list-area">
        <FlashList
          data={ids}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ItemSeparatorComponent={Separator}
          refreshControl={refreshControl}
          contentContainerStyle={styles.listContent}
        />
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
      <View
        style={[
          styles.bar,
          { minHeight: BAR_HEIGHT + bottom, paddingBottom: BAR_PADDING + bottom },
        ]}
        testID="phone-book-bar"
      >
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
          style={styles.status}
          testID="contact-groups-status"
        />
      </View>
      <DeleteQuestion book={asking} onConfirm={onConfirmDelete} onCancel={onCancelDelete} />
    </>
  );
}

const ignorePress = () => {};
const BAR_HEIGHT = 64;
const BAR_PADDING = 12;
const keyOf = (id: number) => String(id);
function Separator() {
  return <View style={useStyles().separator} />;
}

// The count button floats over the foot of the list, above the refresh bar however tall that is.
const FAB_SIZE = 72;
const FAB_BOTTOM = 20;

const useStyles = themedStyles((colors) => ({
  list: { flex: 1 },
  // The last row can scroll up clear of the count button.
  listContent: { paddingBottom: FAB_BOTTOM + FAB_SIZE + 8 },
  search: { marginHorizontal: 16, marginVertical: 8 },
  dialog: { backgroundColor: colors.surface },
  question: { color: colors.text, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.ruleLight },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: BAR_PADDING,
    minHeight: BAR_HEIGHT,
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
  refreshText: { flexShrink: 1, color: colors.onBrand, fontWeight: 'bold', fontSize: 15 },
  // What the button leaves: with large text the busy sign may get less than its width.
  status: { flexShrink: 1 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: FAB_BOTTOM,
    minWidth: FAB_SIZE,
    minHeight: FAB_SIZE,
    padding: 6,
    borderRadius: FAB_SIZE,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  fabText: { color: colors.onAccent, fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
}));
