// The app's debug log. Lines never carry a secret: callers leave them out, and the known ones are
// scrubbed here as well in case an error text repeats one.
import { settings } from './settings';
import { sessionStore } from './stores/sessionStore';

type LogListener = (line: string) => void;

// Kept across resets: whoever listens goes on listening, and a value once hidden stays hidden.
const listeners = new Set<LogListener>();
const extraSecrets = new Set<string>();
const HIDDEN = '[hidden]';

/** Adds a value (e.g. a typed password) that must never appear in the log. */
export function hideInLog(value: string): void {
  if (value.length >= 4) extraSecrets.add(value);
}

/** Listens to every line written; returns the function that stops listening. */
export function addLogListener(listener: LogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function knownSecrets(): string[] {
  const found: string[] = [];
  const { access_token, refresh_token } = sessionStore.get();
  for (const value of [access_token, refresh_token, settings.oauthClientSecret]) {
    if (typeof value === 'string' && value.length >= 4) found.push(value);
  }
  for (const value of extraSecrets) found.push(value);
  // Longest first, so a secret that contains another is hidden as a whole.
  return found.sort((a, b) => b.length - a.length);
}

/** Replaces every known secret and every bearer credential in a text. */
export function scrubSecrets(text: string): string {
  let out = text.replace(/Bearer\s+[^\s"',;]+/gi, `Bearer ${HIDDEN}`);
  for (const secret of knownSecrets()) {
    if (out.includes(secret)) out = out.split(secret).join(HIDDEN);
  }
  return out;
}

/** Writes one line: the fixed tag followed directly by the text. */
export function debugLog(tag: string, text: string): void {
  const line = scrubSecrets(`${tag}${text}`);
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(line);
  }
  for (const listener of listeners) {
    try {
      listener(line);
    } catch {
      // A broken listener must not break logging.
    }
  }
}
