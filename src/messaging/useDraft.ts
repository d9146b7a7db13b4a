// Keeps the compose fields as a draft while they are typed, and offers a kept draft when the
// screen opens showing something else. While the offer is up, typing is not kept: the offered
// draft stays in its file until the user restores or discards it, so it is never lost unasked.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { sessionStore } from '../core/stores/sessionStore';
import {
  type Draft,
  draftAccount,
  draftKeeper,
  type DraftFields,
  draftTime,
  isEmptyDraft,
  sameFields,
} from './drafts';
import { draftFromLine } from './texts';

/** loading: the kept draft is being read; offering: the bar is up; keeping: typing is kept. */
type Phase = 'loading' | 'offering' | 'keeping';

/** The fields' own change handlers: a restored draft is counted as if typed. */
export interface FieldChanges {
  onSenderChange: (text: string) => void;
  onRecipientsChange: (text: string) => void;
  onMessageChange: (text: string) => void;
}

export function useDraft(fields: DraftFields, changes: FieldChanges) {
  const [account] = useState(() => draftAccount(sessionStore.get().id));
  const [offer, setOffer] = useState<Draft | null>(null);
  const phase = useRef<Phase>('loading');
  // The fields as last drawn, for the answers that come later.
  const latest = useRef(fields);

  useEffect(() => {
    if (account === undefined) return;
    const keeper = draftKeeper(account);
    let shown = true;
    void keeper.load().then((draft) => {
      if (!shown) return;
      if (draft !== null && !sameFields(draft, latest.current)) {
        phase.current = 'offering';
        setOffer(draft);
      } else {
        phase.current = 'keeping';
        keeper.put(latest.current);
      }
    });
    // A page being hidden or an app sent to the background may not come back: write now.
    const stop = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void keeper.flush();
    });
    return () => {
      shown = false;
      stop.remove();
      void keeper.flush();
    };
  }, [account]);

  useEffect(() => {
    latest.current = fields;
    if (account !== undefined && phase.current === 'keeping') draftKeeper(account).put(fields);
  }, [account, fields]);

  const { onSenderChange, onRecipientsChange, onMessageChange } = changes;
  const onRestore = useCallback(() => {
    if (offer === null || account === undefined) return;
    phase.current = 'keeping';
    setOffer(null);
    onSenderChange(offer.sender);
    onRecipientsChange(offer.recipients);
    onMessageChange(offer.message);
  }, [account, offer, onSenderChange, onRecipientsChange, onMessageChange]);

  const onDiscard = useCallback(() => {
    if (account === undefined) return;
    const keeper = draftKeeper(account);
    phase.current = 'keeping';
    setOffer(null);
    void keeper.drop();
    // What was typed while the offer was up is kept from now on.
    if (!isEmptyDraft(latest.current)) keeper.put(latest.current);
  }, [account]);

  /** The send went through: the message is gone, and so is its draft. */
  const onSent = useCallback(() => {
    // A message typed past the offer was never kept: the offered draft is another one, and stays.
    if (account === undefined || phase.current !== 'keeping') return;
    void draftKeeper(account).drop();
  }, [account]);

  return {
    offerLine: offer === null ? undefined : draftFromLine(draftTime(offer.savedAt)),
    onRestore,
    onDiscard,
    onSent,
  };
}
