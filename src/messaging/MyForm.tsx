// The contact-group picker: one tick box per phone book and "OK". A tap outside closes it with
// nothing added.
import { FlashList } from '../ui/FlashList';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { cGroupItem } from '../core/groupItem';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { colors } from '../ui/theme';

import { GROUP_ROW_HEIGHT, GroupRow } from './GroupRow';
import { GROUPS } from './texts';

const LIST_HEIGHT = GROUP_ROW_HEIGHT * 6;

export interface MyFormProps {
  visible: boolean;
  items: readonly cGroupItem[];
  /** Ticks by id (an item's place in the list); a new set each time one changes. */
  checked: ReadonlySet<number>;
  onToggle: (id: number) => void;
  onOk: () => void;
  onDismiss: () => void;
}

export function MyForm({ visible, items, checked, onToggle, onOk, onDismiss }: MyFormProps) {
  const renderItem = useCallback(
    ({ item, index }: { item: cGroupItem; index: number }) => (
      <GroupRow id={index} name={item.name} checked={checked.has(index)} onToggle={onToggle} />
    ),
    [checked, onToggle],
  );
  return (
    <Dialog label={GROUPS.title} visible={visible} onDismiss={onDismiss} style={styles.dialog}>
      <Dialog.Title style={styles.title}>{GROUPS.title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <View
          style={{ height: Math.min(LIST_HEIGHT, Math.max(items.length, 1) * GROUP_ROW_HEIGHT) }}
        >
          <FlashList
            data={items as cGroupItem[]}
            renderItem={renderItem}
            extraData={checked}
            keyExtractor={(_item, index) => String(index)}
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

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface },
  title: { color: colors.accent, fontWeight: 'bold' },
  area: { paddingHorizontal: 0 },
  bold: { fontWeight: 'bold' },
});
