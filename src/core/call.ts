// One result shape for every service call. The call module decides the outcome; the screen
// switches on `kind` and picks the toast.
import { errorText, type CallResponse } from './http';
import { debugLog } from './log';
import type { LogTag } from './logTags';

/** An answer arrived but is not a success (any status but 200, or a success the call rejects). */
export interface Refusal {
  kind: 'refused';
  status: number;
  body: string;
}

/**
 * `R` adds what a call reads from its refusals (the token request's "message"); most calls add
 * nothing.
 */
export type CallResult<T, R extends object = object> =
  | { kind: 'ok'; value: T }
  | (Refusal & R)
  /** No usable answer: no connection, a time limit, or a body that cannot be read. */
  | { kind: 'failed'; error: unknown };

export function ok<T>(value: T): CallResult<T> {
  return { kind: 'ok', value };
}

export function refused<T = never>(response: CallResponse): CallResult<T> {
  return { kind: 'refused', status: response.status, body: response.body };
}

/**
 * Runs a call's body. Whatever it throws becomes 'failed' and, when the call has a tag, one debug
 * line: the tag followed directly by the error's text. `null` logs nothing (calls whose failure the
 * user never hears of).
 */
export async function runCall<T, R extends object = object>(
  tag: LogTag | null,
  body: () => Promise<CallResult<T, R>>,
): Promise<CallResult<T, R>> {
  try {
    return await body();
  } catch (error) {
    if (tag !== null) debugLog(tag, errorText(error));
    return { kind: 'failed', error };
  }
}

/** The log line of a refusal: the tag, the status and the body. */
export function logRefusal(tag: LogTag, result: { status: number; body: string }): void {
  debugLog(tag, `${result.status}${result.body}`);
}
