// The footer's texts for the life of the dashboard: once a newer version is known, slots 1 and 2
// carry the update notice until the screen closes.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { globals } from '../core/globals';
import { FOOTER_SLOTS, OUTDATED_SLOTS } from './texts';

/** The footer texts in slot order; slots 1 and 2 carry the update notice once a newer version is known. */
export function footerSlots(outdated: boolean): readonly string[] {
  return outdated ? [...OUTDATED_SLOTS, FOOTER_SLOTS[2], FOOTER_SLOTS[3]] : FOOTER_SLOTS;
}

export function useFooterSlots(): readonly string[] {
  const [outdated, setOutdated] = useState(() => globals.forceUpdate === 1);
  useFocusEffect(
    useCallback(() => {
      if (globals.forceUpdate === 1) setOutdated(true);
    }, []),
  );
  return useMemo(() => footerSlots(outdated), [outdated]);
}
