// The footer's texts for the life of the dashboard: once a newer version is known, slots 1 and 2
// carry the update notice until the screen closes.
import { useMemo, useState } from 'react';

import { useStore } from '../core/stores/store';
import { versionStore } from '../core/stores/versionStore';
import { FOOTER_SLOTS, OUTDATED_SLOTS } from './texts';

/** The footer texts in slot order; slots 1 and 2 carry the update notice once a newer version is known. */
export function footerSlots(outdated: boolean): readonly string[] {
  return outdated ? [...OUTDATED_SLOTS, FOOTER_SLOTS[2], FOOTER_SLOTS[3]] : FOOTER_SLOTS;
}

export function useFooterSlots(): readonly string[] {
  const offered = useStore(versionStore, (s) => s.forceUpdate === 1);
  // Kept once seen, even if a later check says the app is current.
  const [outdated, setOutdated] = useState(offered);
  if (offered && !outdated) setOutdated(true);
  return useMemo(() => footerSlots(outdated), [outdated]);
}
