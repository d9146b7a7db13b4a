// The contact-group picker: the phone books go into the compose store's `contactGroups` (the one
// list the dialog shows), the ticks stay here by id (an item's place in that list), and "OK"
// appends the ticked books' numbers to the group numbers.
import { type RefObject, useCallback, useState } from 'react';

import type { cGroupItem } from '../phonebooks';
import { addGroupNumbers, clearGroupNumbers, composeStore, setContactGroups } from './composeStore';
import { useStore } from '../core/stores/store';
import { listContactGroups } from '../phonebooks';
import { takeGroupNumbers } from './cGroupItem';
import type { MyFormProps } from './MyForm';

const EMPTY: ReadonlySet<number> = new Set();
const NO_GROUPS: readonly cGroupItem[] = [];

/** A new set with `id` ticked or unticked; the old one stays as it was. */
export function toggled(ticks: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(ticks);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export function useGroupPick({ mounted }: { mounted: RefObject<boolean> }): {
  onPickGroups: () => void;
  dialog: MyFormProps;
} {
  // The ticks; null while the picker is closed.
  const [pick, setPick] = useState<ReadonlySet<number> | null>(null);
  const [query, setQuery] = useState('');
  const groups = useStore(composeStore, (s) => s.contactGroups);

  const onPickGroups = useCallback(() => {
    // Each pick starts afresh: what an earlier one added goes.
    clearGroupNumbers();
    void listContactGroups().then((result) => {
      // Refusals and failures are logged by the call; nothing is shown.
      if (result.kind !== 'ok') return;
      setContactGroups(result.value);
      // Every group starts unticked, and the search empty.
      if (!mounted.current) return;
      setQuery('');
      setPick(new Set());
    });
  }, [mounted]);

  const onToggle = useCallback((id: number) => {
    setPick((ticks) => (ticks === null ? ticks : toggled(ticks, id)));
  }, []);

  const onOk = useCallback(() => {
    if (pick !== null) {
      addGroupNumbers(takeGroupNumbers(composeStore.get().contactGroups ?? NO_GROUPS, pick));
    }
    setPick(null);
  }, [pick]);

  const onDismiss = useCallback(() => setPick(null), []);

  return {
    onPickGroups,
    dialog: {
      visible: pick !== null,
      items: pick === null ? NO_GROUPS : (groups ?? NO_GROUPS),
      checked: pick ?? EMPTY,
      onToggle,
      onOk,
      onDismiss,
      query,
      onQuery: setQuery,
    },
  };
}
