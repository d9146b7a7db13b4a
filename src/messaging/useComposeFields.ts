// The compose screen's three fields. They open empty or with a sample message, and each edit
// recomputes its counter in the compose store.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { setMessageCounters, setRecipientCount } from './composeStore';
import { withPickedNumbers } from '../core/stores/pickedContactsStore';
import { sanitizeRecipients } from '../core/inputChecks';
import { entryCount, pieceCount, recipientCounts } from '../core/recipientCount';
import { messageCounts } from './counting';

export interface Fields {
  sender: string;
  recipients: string;
  message: string;
}

const EMPTY_FIELDS: Fields = { sender: '', recipients: '', message: '' };

/** `sample`: the sample message the screen opens with, if any. */
export function useComposeFields(sample: string | undefined) {
  const [fields, setFields] = useState<Fields>(() => ({ ...EMPTY_FIELDS, message: sample ?? '' }));
  // The fields as last set, for the picker's numbers arriving between redraws.
  const latest = useRef(fields);
  // Entries of the recipients, what a send weighs: counted with the pieces, in the same pass.
  const [recipientEntries, setRecipientEntries] = useState(0);
  useLayoutEffect(() => {
    latest.current = fields;
  }, [fields]);

  // Before the first paint, so no other count shows.
  useLayoutEffect(() => {
    setRecipientCount(pieceCount(''));
    if (sample === undefined) return;
    const counts = messageCounts(sample);
    setMessageCounters(counts.characters, counts.pages);
    // Counted once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRecipientsChange = useCallback((text: string) => {
    const counts = recipientCounts(text);
    setRecipientCount(counts.pieces);
    setRecipientEntries(counts.entries);
    setFields((f) => ({ ...f, recipients: text }));
  }, []);

  const onMessageChange = useCallback((text: string) => {
    const counts = messageCounts(text);
    setMessageCounters(counts.characters, counts.pages);
    setFields((f) => ({ ...f, message: text }));
  }, []);

  const onSenderChange = useCallback((text: string) => {
    setFields((f) => ({ ...f, sender: text }));
  }, []);

  const clearFields = useCallback(() => {
    setFields(EMPTY_FIELDS);
    setRecipientEntries(0);
  }, []);

  /** The fields as last drawn, for a press that needs no redraw with each keystroke. */
  const currentFields = useCallback(() => latest.current, []);

  /** The contacts picker's numbers after the recipients: counted as they come, then cleaned. */
  const addPicked = useCallback((picked: readonly string[]) => {
    const text = withPickedNumbers(latest.current.recipients, picked);
    setRecipientCount(pieceCount(text));
    const recipients = sanitizeRecipients(text);
    latest.current = { ...latest.current, recipients };
    setRecipientEntries(entryCount(recipients));
    setFields((f) => ({ ...f, recipients }));
  }, []);

  return {
    fields,
    recipientEntries,
    currentFields,
    onSenderChange,
    onRecipientsChange,
    onMessageChange,
    clearFields,
    addPicked,
  };
}
