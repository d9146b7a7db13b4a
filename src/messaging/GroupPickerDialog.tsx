// The contact-group picker: one tick box per phone book and "OK". A tap outside closes it with
// nothing added.
import { FlashList } from '../ui/FlashList';
import React, { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import type { GroupChoice } from '../phonebooks';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { SearchField } from '../ui/TextField';
import { themedStyles, useColors } from '../ui/theme';

import { GROUP_ROW_HEIGHT, GroupRow } from './GroupRow';
import { GROUPS } from './texts';

const LIST_HEIGHT = GROUP_ROW_HEIGHT * 6;

export interface GroupPickerDialogProps {
  visible: boolean;
  items: readonly GroupChoice[];
  /** Ticks by id (an item's place in the list); a new set each time one changes. */
  checked: ReadonlySet<number>;
  onToggle: (id: number) => void;
  onOk: () => void;
  onDismiss: () => void;
  /** The search text: only groups whose name holds it (any case) show. */
  query: string;
  onQuery: (text: string) => void;
}

/** What a row shows of a group; `id` is the group's place in the whole list. */
interface GroupLine {
  id: number;
  name: string;
  count: number;
}

/** The rows a search shows, each with its number count. */
export function groupLines(items: readonly GroupChoice[], query: string): GroupLine[] {
  const lower = query.trim().toLowerCase();
  const lines: GroupLine[] = [];
  items.forEach((item, id) => {
    if (lower !== '' && !item.name.toLowerCase().includes(lower)) return;
    lines.push({ id, name: item.name, count: item.numbers?.length ?? 0 });
  });
  return lines;
}

const keyOf = (line: GroupLine) => String(line.id);

export function GroupPickerDialog({
  visible,
  items,
  checked,
  onToggle,
  onOk,
  onDismiss,
  query,
  onQuery,
}: GroupPickerDialogProps) {
  const colors = useColors();
  const styles = useStyles();
  const lines = useMemo(() => groupLines(items, query), [items, query]);
  const renderItem = useCallback(
    ({ item }: { item: GroupLine }) => (
      <GroupRow
        id={item.id}
        name={item.name}
        count={item.count}
        checked={checked.has(item.id)}
        onToggle={onToggle}
      />
    ),
    [checked, onToggle],
  );
  return (
    <Dialog label={GROUPS.title} visible={visible} onDismiss={onDismiss} style={styles.dialog}>
      <Dialog.Title style={styles.title}>{GROUPS.title}</Dialog.Title>
      <SearchField
        label={GROUPS.search}
        value={query}
        onChangeText={onQuery}
        containerStyle={styles.search}
      />
      <Dialog.ScrollArea style={styles.area}>
        <View
          style={{ height: Math.min(LIST_HEIGHT, Math.max(items.length, 1) * GROUP_ROW_HEIGHT) }}
        >
          <FlashList
            data={lines}
            renderItem={renderItem}
            extraData={checked}
            keyExtractor={keyOf}
          />
        </View>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={onOk} textColor={colors.accent} labelStyle={styles.bold}>
          {GROUPS.ok}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const useStyles = themedStyles((colors) => ({
  dialog: { backgroundColor: colors.surface },
  title: { color: colors.accent, fontWeight: 'bold' },
  area: { paddingHorizontal: 0 },
  search: { marginHorizontal: 16, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
}));
