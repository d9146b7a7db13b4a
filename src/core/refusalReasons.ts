// What a refusal says in words: the service's "message" and its per-field "errors" (each field's
// first text), read from the body without trusting its shape. Anything else in the body is never
// shown.
import { isJsonObject, member, parseJson, type JsonValue } from './jsonText';

export interface RefusalReasons {
  /** The refusal's "message", when it is a text that says something. */
  message?: string;
  /** Field name → that field's first error text. */
  fields: Readonly<Record<string, string>>;
}

export const NO_REASONS: RefusalReasons = Object.freeze({ fields: Object.freeze({}) });

/** Long enough for any sentence; a body that holds a page of text is cut, not drawn whole. */
export const REASON_LIMIT = 300;

/** The first `length` code units of the text, one fewer where the last would split a pair. */
function cut(text: string, length: number): string {
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

function shown(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  return trimmed.length > REASON_LIMIT ? `${cut(trimmed, REASON_LIMIT - 1)}…` : trimmed;
}

/** A field's error: a text, or the first text of a list of them. */
function firstText(value: JsonValue): string | undefined {
  if (typeof value === 'string') return shown(value);
  if (!Array.isArray(value)) return undefined;
  for (const item of value) if (typeof item === 'string' && shown(item)) return shown(item);
  return undefined;
}

export function refusalReasons(body: string): RefusalReasons {
  let value: JsonValue;
  try {
    value = parseJson(body);
  } catch {
    return NO_REASONS;
  }
  // Each member on its own: one of another shape takes nothing else with it.
  const errors = member(value, 'errors');
  const fields: Record<string, string> = {};
  if (isJsonObject(errors)) {
    for (const key of errors.keys()) {
      const text = firstText(errors.get(key) as JsonValue);
      if (text !== undefined) fields[key] = text;
    }
  }
  const said = member(value, 'message');
  const message = typeof said === 'string' ? shown(said) : undefined;
  if (message === undefined && Object.keys(fields).length === 0) return NO_REASONS;
  return message === undefined ? { fields } : { message, fields };
}
