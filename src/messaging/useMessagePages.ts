// The pages of one category's sample messages: the page asked for, the counts of the last answer,
// and the indicator while a page is on its way.
import { useCallback, useEffect, useState } from 'react';

import type { CallResult } from '../core/call';
import { showToast } from '../core/inputChecks';
import { getMessagesPage, type MessagesPage } from './sampleMessageCalls';
import { SAMPLE_CATEGORIES } from './texts';
import { useIsMounted } from '../ui/useIsMounted';

export function useMessagePages(slug: string) {
  const [page, setPage] = useState(1);
  const [total, setTotal] = useState(0);
  const [lastPage, setLastPage] = useState(0);
  const [messages, setMessages] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const mountedRef = useIsMounted();

  // Applies one page's answer; the caller has already shown the page number and the indicator.
  const applyPage = useCallback(
    (result: CallResult<MessagesPage>) => {
      if (result.kind === 'refused') showToast(SAMPLE_CATEGORIES.messagesRefused);
      if (!mountedRef.current) return;
      if (result.kind === 'ok') {
        setMessages(result.value.messages);
        setTotal(result.value.total);
        setLastPage(result.value.lastPage);
        setLoading(false);
      } else if (result.kind === 'refused') {
        setLoading(false);
      }
      // Malformed or no answer: nothing shown, "Loading..." keeps pulsing.
    },
    [mountedRef],
  );

  useEffect(() => {
    void getMessagesPage(slug, 1).then(applyPage);
  }, [slug, applyPage]);

  const loadMessages = useCallback(
    (wanted: number) => {
      setPage(wanted);
      setLoading(true);
      return getMessagesPage(slug, wanted).then(applyPage);
    },
    [slug, applyPage],
  );
  // Settles once page 1 has been applied, for the pull-down reload's spinner.
  const refresh = useCallback(() => loadMessages(1), [loadMessages]);

  return {
    page,
    total,
    messages,
    loading,
    back() {
      if (page - 1 >= 1) void loadMessages(page - 1);
    },
    forward() {
      if (page + 1 <= lastPage) void loadMessages(page + 1);
    },
    refresh,
  };
}
