// The compose screen's three fields. They open with the texts left in the compose store, and each
// edit recomputes its counter there.
import { useCallback, useLayoutEffect, useState } from 'react';

import {
  type Compose,
  composeStore,
  setMessageCounters,
  setRecipientCount,
} from '../core/stores/composeStore';
import { sanitizeRecipients } from '../core/Utils';
import { pieceCount } from '../core/recipientCount';
import { messageCounts } from './counting';

export interface Fields {
  sender: string;
  recipients: string;
  message: string;
}

const EMPTY_FIELDS: Fields = { sender: '', recipients: '', message: '' };

/** What the screen shows when it opens: the texts left in the store, the list cleaned. */
function openingFields(left: Compose): Fields {
  const recipients = left.recipientsGlobal;
  return {
    recipients: recipients === '' ? '' : sanitizeRecipients(recipients),
    message: left.messageGlobal,
    sender: left.senderIdGlobal,
  };
}

export function useComposeFields() {
  const [left] = useState(composeStore.get);
  const [fields, setFields] = useState<Fields>(() => openingFields(left));

  // Counted before cleaning, as the user left it; before the first paint, so no other count shows.
  useLayoutEffect(() => {
    setRecipientCount(pieceCount(left.recipientsGlobal));
  }, [left]);

  const onRecipientsChange = useCallback((text: string) => {
    setRecipientCount(pieceCount(text));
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

  const clearFields = useCallback(() => setFields(EMPTY_FIELDS), []);

  return { fields, onSenderChange, onRecipientsChange, onMessageChange, clearFields };
}
