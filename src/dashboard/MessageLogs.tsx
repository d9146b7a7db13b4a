// The history of the messages sent from this phone by the signed-in account. The container owns
// the reading, the dialogs, the copy and the toasts; the view and its rows take plain values.
import React, { useCallback, useReducer, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { readNumbers } from '../messaging';
import { showToast } from '../core/inputChecks';
import { clipboard } from '../platform/clipboard';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { usePullToRefresh } from '../ui/pullToRefresh';
import { themedStyles, useColors } from '../ui/theme';
import { DeleteDialog, DlrDialog, RecipientsDialog } from './MessageLogsDialogs';
import { MessageLogsView } from './MessageLogsView';
import { MESSAGE_LOGS } from './texts';
import { useMessageHistory } from './useMessageHistory';

interface Shown {
  id: string;
  count: number;
  numbers: string[] | null | 'lost';
}

export default function MessageLogs() {
  const colors = useColors();
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const history = useMessageHistory();
  const { byId, remove } = history;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [recipients, setRecipients] = useState<Shown | null>(null);
  const [dlrShown, setDlrShown] = useState(false);
  const [deleting, setDeleting] = useState<string | null>(null);
  const deleteInFlight = useRef(false);
  const pull = usePullToRefresh(history.refresh);

  const counterPressed = useCallback(() => {
    redraw();
    showToast(MESSAGE_LOGS.counterToast);
  }, []);

  const openRecipients = useCallback(
    (id: string) => {
      const item = byId(id);
      if (!item) return;
      setRecipients({ id, count: item.entry.count, numbers: null });
      void readNumbers(item.entry).then((numbers) =>
        // A dialog closed (or opened for another entry) meanwhile keeps what it shows.
        setRecipients((shown) =>
          shown?.id === id ? { ...shown, numbers: numbers ?? 'lost' } : shown,
        ),
      );
    },
    [byId],
  );
  const closeRecipients = useCallback(() => setRecipients(null), []);

  const copyAll = useCallback(() => {
    const numbers = recipients?.numbers;
    if (!Array.isArray(numbers)) return;
    clipboard.copy(numbers.join(',')).then(
      () => showToast(MESSAGE_LOGS.copied),
      () => showToast(MESSAGE_LOGS.copyFailed),
    );
  }, [recipients]);

  const openDlr = useCallback(() => setDlrShown(true), []);
  const closeDlr = useCallback(() => setDlrShown(false), []);

  const askDelete = useCallback((id: string) => setDeleting(id), []);
  const cancelDelete = useCallback(() => setDeleting(null), []);
  const target = deleting === null ? undefined : byId(deleting);
  const confirmDelete = useCallback(() => {
    setDeleting(null);
    if (!target || deleteInFlight.current) return;
    deleteInFlight.current = true;
    void remove(target).then((removed) => {
      deleteInFlight.current = false;
      if (!removed) showToast(MESSAGE_LOGS.deleteFailed);
    });
  }, [target, remove]);

  return (
    <View style={styles.screen}>
      <DialogTitleBar title={MESSAGE_LOGS.title} color={colors.brandSecondary} />
      <MessageLogsView
        width={width}
        height={height}
        search={history.search}
        onSearch={history.setSearch}
        items={history.items}
        loaded={history.loaded}
        onRefresh={() => void history.refresh()}
        refreshControl={pull}
        onCounter={counterPressed}
        onRecipients={openRecipients}
        onDlr={openDlr}
        onDelete={askDelete}
      />
      <RecipientsDialog
        visible={recipients !== null}
        count={recipients?.count ?? 0}
        numbers={recipients?.numbers ?? null}
        onCopyAll={copyAll}
        onClose={closeRecipients}
      />
      <DlrDialog visible={dlrShown} onClose={closeDlr} />
      <DeleteDialog
        visible={target !== undefined}
        what={target ? `${target.sender}, ${target.exactTime}` : ''}
        onCancel={cancelDelete}
        onDelete={confirmDelete}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
}));
