// Every service call of the app goes through here: address, headers, form body, time limit and the
// decoding of the answer's bytes.
import { registerReset } from '../platform/processState';
import { storedAccessToken } from './storedToken';
import { serviceStore } from './stores/serviceStore';
import { sessionStore, takeStoredToken } from './stores/sessionStore';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** Form fields in the order they are sent: [name, value] pairs. */
export type FormFields = readonly (readonly [string, string])[];

export interface CallOptions {
  /** Send "Authorization: Bearer <access_token>" (default true; false for the token request and registration). */
  auth?: boolean;
  /** Send "Accept: application/json" before "Authorization" (default: when the root is `baseUrlv3`). */
  accept?: boolean;
  /** When `access_token` is empty, use (and keep) the token in the credential store. */
  tokenFallback?: boolean;
  /** Time limit in milliseconds for the whole exchange, answer included. */
  timeoutMs?: number;
}

export interface CallResponse {
  status: number;
  /** The body decoded with the charset its content type names (UTF-8 when none). */
  body: string;
  contentType: string;
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms / 1000} s`);
    this.name = 'TimeoutError';
  }
}

let fetchOverride: FetchLike | undefined;

/** Replaces the fetch function (tests pass Node's own); undefined goes back to the global one. */
export function setFetch(fn: FetchLike | undefined): void {
  fetchOverride = fn;
}

registerReset('fetch', () => setFetch(undefined));

function currentFetch(): FetchLike {
  return fetchOverride ?? ((input, init) => globalThis.fetch(input, init));
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** Replaces lone surrogates (which cannot be encoded) by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += `${text.slice(from, i)}\uFFFD`;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

/** application/x-www-form-urlencoded, fields in the given order, UTF-8. */
export function encodeForm(fields: FormFields): string {
  return fields
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`)
    .join('&');
}

/** The charset parameter of a content type, lower-cased, or undefined. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  const params = contentType.split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso-ir-100',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
]);
const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** ISO-8859-1: each byte is its own code point. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 8192;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + CHUNK)));
  }
  return out;
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Decodes a body with the charset its content type names. With none named the body is read as
 * UTF-8 (what JSON requires); Latin-1 is decoded here because the phone's TextDecoder knows only
 * UTF-8. A charset this platform cannot decode falls back to UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || UTF8_NAMES.has(charset)) return decodeUtf8(bytes);
  if (LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return decodeUtf8(bytes);
  }
}

/** The "Authorization" value, applying the token fallback when asked. */
export async function bearerValue(tokenFallback: boolean): Promise<string> {
  if (tokenFallback && sessionStore.get().access_token === '') {
    const stored = await storedAccessToken();
    // Another call may have set the token meanwhile; that one is newer (the store keeps it).
    if (stored !== undefined) takeStoredToken(stored);
  }
  return `Bearer ${sessionStore.get().access_token}`;
}

async function send(
  method: 'GET' | 'POST',
  root: string,
  path: string,
  fields: FormFields | undefined,
  options: CallOptions,
): Promise<CallResponse> {
  const headers: [string, string][] = [];
  if (method === 'POST') headers.push(['Content-Type', FORM_CONTENT_TYPE]);
  if (options.accept ?? root === serviceStore.get().baseUrlv3)
    headers.push(['Accept', 'application/json']);
  if (options.auth ?? true) {
    headers.push(['Authorization', await bearerValue(options.tokenFallback ?? false)]);
  }
  const init: RequestInit = { method, headers };
  if (method === 'POST') init.body = encodeForm(fields ?? []);

  const exchange = async (signal?: AbortSignal): Promise<CallResponse> => {
    const response = await currentFetch()(root + path, signal ? { ...init, signal } : init);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers?.get('content-type') ?? '';
    const status = typeof response.status === 'number' ? response.status : 0;
    return { status, body: decodeBody(bytes, contentType), contentType };
  };

  const ms = options.timeoutMs;
  if (ms === undefined) return exchange();

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([exchange(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** GET root + path (no body). Rejects when no answer arrives. */
export function getRequest(
  root: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResponse> {
  return send('GET', root, path, undefined, options);
}

/** POST root + path with the fields form-encoded. Rejects when no answer arrives. */
export function postForm(
  root: string,
  path: string,
  fields: FormFields,
  options: CallOptions = {},
): Promise<CallResponse> {
  return send('POST', root, path, fields, options);
}

/** The error's text for a debug-log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
