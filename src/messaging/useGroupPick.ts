// The contact-group picker: the phone books go into the compose store's `groupChoices` (the one
// list the dialog shows), the ticks stay here by id (an item's place in that list), and "OK"
// appends the ticked books' numbers to the group numbers.
import { type RefObject, useCallback, useState } from 'react';

import type { GroupChoice } from '../phonebooks';
import { addGroupNumbers, clearGroupNumbers, composeStore, setGroupChoices } from './composeStore';
import { useStore } from '../core/stores/store';
import { listGroupChoices } from '../phonebooks';
import { takeGroupNumbers } from './pickedGroupNumbers';
import type { GroupPickerDialogProps } from './GroupPickerDialog';

const EMPTY: ReadonlySet<number> = new Set();
const NO_GROUPS: readonly GroupChoice[] = [];

/** A new set with `id` ticked or unticked; the old one stays as it was. */
export function toggled(ticks: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(ticks);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export function useGroupPick({ mounted }: { mounted: RefObject<boolean> }): {
  onPickGroups: () => void;
  dialog: GroupPickerDialogProps;
} {
  // The ticks; null while the picker is closed.
  const [pick, setPick] = useState<ReadonlySet<number> | null>(null);
  const [query, setQuery] = useState('');
  const groups = useStore(composeStore, (s) => s.groupChoices);

  const onPickGroups = useCallback(() => {
    // Each pick starts afresh: what an earlier one added goes.
    clearGroupNumbers();
    void listGroupChoices().then((result) => {
      // Refusals and failures are logged by the call; nothing is shown.
      if (result.kind !== 'ok') return;
      setGroupChoices(result.value);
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
      addGroupNumbers(takeGroupNumbers(composeStore.get().groupChoices ?? NO_GROUPS, pick));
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
