// The sender IDs the compose screen offers under its empty Sender ID field: the signed-in
// account's, read when the screen opens.
import { useCallback, useEffect, useState } from 'react';

import { sessionStore } from '../core/stores/sessionStore';
import { useStore } from '../core/stores/store';
import { draftAccount } from './drafts';
import { forgetSenderId, loadSenderIds, senderIdsOf, senderIdsStore } from './senderIds';

export function useSenderIds() {
  const [account] = useState(() => draftAccount(sessionStore.get().id));
  useEffect(() => {
    if (account !== undefined) void loadSenderIds(account);
  }, [account]);
  const ids = useStore(senderIdsStore, (s) => senderIdsOf(s, account));
  const forget = useCallback(
    (sender: string) => {
      if (account !== undefined) void forgetSenderId(account, sender);
    },
    [account],
  );
  return { ids, forget };
}
