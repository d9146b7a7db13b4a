// Validators, the recipient-list cleaner and the toast shared by the screens. Validators return the
// message to show under the field, or undefined when the text is valid. No validator trims.
import { toast } from '../ui/toast';

export { sanitizeRecipients } from './recipients';

// The address may sit anywhere in the text; the pieces are kept as the rule states them.
const EMAIL_PATTERN = new RegExp(
  [
    '[a-zA-Z0-9+._%-+]{1,256}',
    '\\@',
    '[a-zA-Z0-9][a-zA-Z0-9\\-]{0,64}',
    '(',
    '\\.',
    '[a-zA-Z0-9][a-zA-Z0-9\\-]{0,25}',
    ')+',
  ].join(''),
);

export function validEmail(text: string | null | undefined): string | undefined {
  const value = text ?? '';
  if (value.length === 0) return 'Email cannot be empty';
  if (!EMAIL_PATTERN.test(value)) return 'Enter Valid Email';
  return undefined;
}

export function validPassword(text: string | null | undefined): string | undefined {
  const value = text ?? '';
  if (value.length === 0) return 'Password cannot be empty';
  if (value.length < 6) return 'Password must be at least 6 Characters';
  return undefined;
}

export function validText(text: string | null | undefined): string | undefined {
  const value = text ?? '';
  if (value.length === 0) return 'Enter text';
  return undefined;
}

export function validSenderId(text: string | null | undefined): string | undefined {
  const value = text ?? '';
  if (value.length === 0) return 'Enter text';
  if (value.length > 11) return 'SenderID must not be more than 11 Characters';
  return undefined;
}

/** A short toast, centred; returns at once. */
export function showToast(message: string): void {
  toast(message);
}
