// What the message logs draw under their title bar, props only: the search field, the entries
// (or the empty note), "Refresh" and the counter button.
import { MaterialIcons } from '../ui/icons';
import React, { useCallback } from 'react';
import { Pressable, Text, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../ui/Button';
import { FlashList, type ListRenderItem } from '../ui/FlashList';
import { TextField } from '../ui/TextField';
import { themedStyles, useColors } from '../ui/theme';
import { HistoryRow } from './HistoryRow';
import { MESSAGE_LOGS, messagesCounterLabel } from './texts';
import type { HistoryItem } from './useMessageHistory';

export interface MessageLogsViewProps {
  width: number;
  height: number;
  search: string;
  onSearch(text: string): void;
  /** The entries listed (after the search). */
  items: readonly HistoryItem[];
  /** The history has been read (until then the empty note waits). */
  loaded: boolean;
  onRefresh(): void;
  /** The pull-down reload (phones only). */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  onCounter(): void;
  onRecipients(id: string): void;
  onDlr(id: string): void;
  onDelete(id: string): void;
}

const keyOf = (item: HistoryItem) => item.id;

function EmptyNote() {
  const styles = useStyles();
  return <Text style={styles.empty}>{MESSAGE_LOGS.empty}</Text>;
}

export function MessageLogsView(p: MessageLogsViewProps) {
  const colors = useColors();
  const styles = useStyles();
  const { onRecipients, onDlr, onDelete } = p;
  const renderItem: ListRenderItem<HistoryItem> = useCallback(
    ({ item }) => (
      <HistoryRow
        id={item.id}
        sender={item.sender}
        status={item.status}
        reason={item.reason}
        time={item.time}
        exactTime={item.exactTime}
        scheduledFor={item.scheduledFor}
        size={item.size}
        message={item.message}
        onRecipients={onRecipients}
        onDlr={onDlr}
        onDelete={onDelete}
      />
    ),
    [onRecipients, onDlr, onDelete],
  );
  const counter = p.items.length;
  const insets = useSafeAreaInsets();

  return (
    <>
      <View style={styles.card}>
        <TextField
          value={p.search}
          onChangeText={p.onSearch}
          label={MESSAGE_LOGS.search}
          containerStyle={styles.search}
          style={styles.outline}
          icon="search"
          iconLabel="Search"
        />
        <View style={[styles.greenRule, { width: p.width }]} />
        <View style={{ height: p.height * 0.65, width: Math.max(0, p.width - 10) }}>
          {/* The empty note sits inside the list, so an empty history can be pulled too. */}
          <FlashList
            data={p.items}
            renderItem={renderItem}
            keyExtractor={keyOf}
            ListEmptyComponent={p.loaded ? EmptyNote : null}
            refreshControl={p.refreshControl}
          />
        </View>
        <View style={styles.refreshCard}>
          <Button
            mode="contained"
            icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
            buttonColor={colors.refreshFill}
            textColor={colors.onDanger}
            onPress={p.onRefresh}
          >
            {MESSAGE_LOGS.refresh}
          </Button>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={messagesCounterLabel(counter)}
        onPress={p.onCounter}
        style={[styles.counter, { bottom: 16 + insets.bottom }]}
      >
        <MaterialIcons name="message" size={18} color={colors.onBrand} />
        <Text style={styles.counterText}>{counter}</Text>
      </Pressable>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  card: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', paddingTop: 8 },
  search: { backgroundColor: colors.surface, alignSelf: 'stretch', marginHorizontal: 10 },
  outline: { borderRadius: 10 },
  greenRule: { height: 1, backgroundColor: colors.successRule, marginVertical: 8 },
  empty: { padding: 24, textAlign: 'center', color: colors.textMuted, fontSize: 16 },
  refreshCard: {
    marginTop: 8,
    padding: 6,
    borderRadius: 8,
    backgroundColor: colors.surface,
    elevation: 2,
  },
  counter: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    backgroundColor: colors.brand,
  },
  counterText: { color: colors.onBrand, fontWeight: 'bold', textAlign: 'center' },
}));
