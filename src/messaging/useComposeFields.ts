// The compose screen's three fields. They open with the texts left in `globals`, and each edit
// recomputes its counter there.
import { useCallback, useState } from 'react';

import { globals } from '../core/globals';
import { setMessageCounters, setRecipientCount } from '../core/handOver';
import { Utils } from '../core/Utils';
import { countRecipients, messageCounts } from './counting';

const ut = new Utils();

export interface Fields {
  sender: string;
  recipients: string;
  message: string;
}

const EMPTY_FIELDS: Fields = { sender: '', recipients: '', message: '' };

/** What the screen shows when it opens: the texts left in `globals`, the list cleaned. */
function openingFields(): Fields {
  const recipients = typeof globals.recipientsGlobal === 'string' ? globals.recipientsGlobal : '';
  // Counted before cleaning, as the user left it.
  setRecipientCount(countRecipients(recipients));
  return {
    recipients: recipients === '' ? '' : ut.sanitizeRecipients(recipients),
    message: typeof globals.messageGlobal === 'string' ? globals.messageGlobal : '',
    sender: typeof globals.senderIdGlobal === 'string' ? globals.senderIdGlobal : '',
  };
}

export function useComposeFields() {
  const [fields, setFields] = useState<Fields>(openingFields);

  const onRecipientsChange = useCallback((text: string) => {
    setRecipientCount(countRecipients(text));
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
