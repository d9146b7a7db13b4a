// The text forms under which a secret can leak: in clear, URL- and form-encoded, JSON-escaped and
// base64 (at any alignment inside a longer encoded text). Shared by the jest and browser checks.

export interface Secret {
  label: string;
  value: string;
}

export interface Leak extends Secret {
  /** How the secret appeared: "raw", "URL-encoded", "form-encoded", "JSON-escaped", "base64". */
  form: string;
}

export interface SecretForm {
  form: string;
  text: string;
}

/** Encoded forms shorter than this are too likely to occur by chance. */
const MIN_FORM_LENGTH = 4;
const MIN_BASE64_LENGTH = 6;

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = [(n >> 18) & 63, (n >> 12) & 63, (n >> 6) & 63, n & 63].map((c) => B64[c]);
    out += chars.slice(0, Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6))).join('');
  }
  return out;
}

/**
 * The base64 characters that depend on the secret's bytes alone, for each of the three positions
 * the secret can start at inside a longer encoded text (e.g. "id:secret" in a Basic header).
 */
function base64Forms(value: string): string[] {
  const bytes = utf8(value);
  const out: string[] = [];
  for (let shift = 0; shift < 3; shift++) {
    const padded = new Uint8Array(shift + bytes.length);
    padded.set(bytes, shift);
    const encoded = base64(padded);
    const first = Math.ceil((shift * 8) / 6);
    const last = Math.floor(((shift + bytes.length) * 8) / 6);
    const middle = encoded.slice(first, last);
    if (middle.length >= MIN_BASE64_LENGTH) {
      out.push(middle, middle.replace(/\+/g, '-').replace(/\//g, '_'));
    }
  }
  return out;
}

/** application/x-www-form-urlencoded as URLSearchParams writes it (space as "+"). */
function formEncoded(value: string): string {
  return new URLSearchParams([['', value]]).toString().slice(1);
}

/** Every text form under which a secret could end up in a log, a file or a request. */
export function secretForms(value: string): SecretForm[] {
  const candidates: SecretForm[] = [
    { form: 'raw', text: value },
    { form: 'URL-encoded', text: encodeURIComponent(value) },
    {
      form: 'URL-encoded',
      text: encodeURIComponent(value).replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase()),
    },
    { form: 'form-encoded', text: formEncoded(value) },
    { form: 'form-encoded', text: encodeURIComponent(value).replace(/%20/g, '+') },
    { form: 'JSON-escaped', text: JSON.stringify(value).slice(1, -1) },
    {
      form: 'JSON-escaped',
      text: JSON.stringify(value)
        .slice(1, -1)
        .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
    },
    { form: 'JSON-escaped', text: JSON.stringify(value).slice(1, -1).replace(/\//g, '\\/') },
    // A JSON text inside another one (a logged body): escaped twice.
    { form: 'JSON-escaped', text: JSON.stringify(JSON.stringify(value).slice(1, -1)).slice(1, -1) },
    ...base64Forms(value).map((text) => ({ form: 'base64', text })),
  ];
  const seen = new Set<string>();
  return candidates.filter((c) => {
    if (c.text.length < MIN_FORM_LENGTH || seen.has(c.text)) return false;
    seen.add(c.text);
    return true;
  });
}

/** The registered secrets (and any given extra ones) found in the texts, each once. */
export function findSecrets(texts: readonly string[], secrets: readonly Secret[]): Leak[] {
  const found: Leak[] = [];
  for (const secret of secrets) {
    if (secret.value.length === 0) continue;
    for (const { form, text } of secretForms(secret.value)) {
      if (texts.some((t) => t.includes(text))) {
        found.push({ ...secret, form });
        break;
      }
    }
  }
  return found;
}
