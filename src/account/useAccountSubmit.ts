// The submit of the account forms: the validators' messages on press, the network check, the
// busy indicator and its status line. The button stays active: a press during an attempt starts
// another one.
import { useState } from 'react';

import { showToast } from '../core/inputChecks';
import { isOnline } from './online';
import { NO_INTERNET } from './texts';

export type FieldErrors<K extends string> = Partial<Record<K, string | undefined>>;

/** What the call of an attempt may do to the indicator. */
export interface AttemptProgress {
  setStatus(text: string): void;
  /** Back to idle: the indicator fades out. */
  idle(): void;
  /**
   * A call that did not succeed shows its toast. A refusal (an answer) goes idle; a failure
   * without an answer stays busy, still showing its line.
   */
  failed(outcome: { kind: 'refused' | 'failed' }, toast: string): void;
}

export type AccountAttempt<K extends string> = {
  /** Each field's validator message; any message is shown and stops the attempt. */
  errors: Record<K, string | undefined>;
} & (
  | {
      /** The status line while the call runs. */
      status: string;
      /** The call and what its outcome shows; the attempt is over when it resolves. */
      run: (progress: AttemptProgress) => Promise<void>;
    }
  /** The toast that stops the attempt once the network has been checked. */
  | { blocked: string }
);

export function useAccountSubmit<K extends string>() {
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');

  const progress: AttemptProgress = {
    setStatus,
    idle: () => setBusy(false),
    failed: (outcome, toast) => {
      showToast(toast);
      if (outcome.kind === 'refused') setBusy(false);
    },
  };

  const submit = async (attempt: AccountAttempt<K>): Promise<void> => {
    setErrors(attempt.errors);
    const invalid = Object.values<string | undefined>(attempt.errors).some((m) => m !== undefined);
    if (invalid) return;
    const connected = await isOnline();
    if ('blocked' in attempt) {
      showToast(attempt.blocked);
      return;
    }
    if (!connected) {
      showToast(NO_INTERNET);
      return;
    }
    setStatus(attempt.status);
    setBusy(true);
    await attempt.run(progress);
  };

  return { errors, busy, status, submit };
}
