// The check before a send to many numbers: how many, the pages and units, what the balance is left
// at. A tap outside or the back action is the cautious choice: nothing goes out.
import React from 'react';

import { AlertDialog } from '../ui/AlertDialog';
import { useColors } from '../ui/theme';
import { largeSendLines } from './cost';
import { LARGE_SEND, largeSendTitle } from './texts';

export interface LargeSendDialogProps {
  /** The send waiting on the answer; no dialog when undefined. */
  held: { numbers: number; pages: number } | undefined;
  balance: string;
  onSend(): void;
  onCancel(): void;
}

export function LargeSendDialog({ held, balance, onSend, onCancel }: LargeSendDialogProps) {
  const colors = useColors();
  if (held === undefined) return null;
  const lines = largeSendLines(held.pages, held.pages * held.numbers, balance);
  return (
    <AlertDialog
      visible
      title={largeSendTitle(held.numbers)}
      content={lines.join('\n')}
      actions={[
        { label: LARGE_SEND.cancel, color: colors.accent, onPress: onCancel },
        { label: LARGE_SEND.send, color: colors.accent, onPress: onSend },
      ]}
      onDismiss={onCancel}
    />
  );
}
