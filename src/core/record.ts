// The one reader of service records: a record's members are named once, each with how it is read,
// and come back typed. A member of the wrong type throws a TypeError naming the key and the JSON
// type, never the value (a body may hold secrets).
import { isJsonObject, jsonTypeName, textForm, type JsonObject, type JsonValue } from './jsonText';

/** How one member is read. */
export interface FieldKinds {
  /** A JSON text; anything else (absence included) throws. */
  text: string;
  /** A JSON text, or undefined when absent; another type throws. */
  'text?': string | undefined;
  /** Its text form, whatever it holds ("null" when absent). */
  any: string;
  /** Its text form, or undefined when absent. */
  'any?': string | undefined;
  /** Its text form, or undefined when absent or null (what a screen shows as nothing). */
  'shown?': string | undefined;
  /** true or false; anything else throws. */
  boolean: boolean;
  /** A JSON object; anything else throws. */
  object: JsonObject;
  /** A JSON array; anything else throws. */
  list: JsonValue[];
  /** The value as received, undefined when absent. */
  json: JsonValue | undefined;
}

export type FieldKind = keyof FieldKinds;

/** The members a record is read for, in the order they are read. */
export type RecordShape = Readonly<Record<string, FieldKind>>;

/** What a shape reads: each member typed by its kind. */
export type RecordOf<S extends RecordShape> = { -readonly [K in keyof S]: FieldKinds[S[K]] };

function wrongType(key: string, value: JsonValue | undefined, wanted: string): TypeError {
  return new TypeError(`"${key}" is ${jsonTypeName(value)}, not ${wanted}`);
}

function readField(key: string, value: JsonValue | undefined, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      throw wrongType(key, value, 'a text');
    case 'text?':
      if (value === undefined || typeof value === 'string') return value;
      throw wrongType(key, value, 'a text');
    case 'any':
      return textForm(value);
    case 'any?':
      return value === undefined ? undefined : textForm(value);
    case 'shown?':
      return value === undefined || value === null ? undefined : textForm(value);
    case 'boolean':
      if (typeof value === 'boolean') return value;
      throw wrongType(key, value, 'a boolean');
    case 'object':
      if (isJsonObject(value)) return value;
      throw wrongType(key, value, 'an object');
    case 'list':
      if (Array.isArray(value)) return value;
      throw wrongType(key, value, 'an array');
    case 'json':
      return value;
  }
}

/**
 * Reads the members of a shape in order, as far as they can be read: `error` is why reading
 * stopped, and `fields` holds the members before it. A value that is not an object reads as one
 * without members.
 */
export function readFields<S extends RecordShape>(
  value: JsonValue | undefined,
  shape: S,
): { fields: Partial<RecordOf<S>>; error?: TypeError } {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(shape)) {
    const member = isJsonObject(value) ? value.get(key) : undefined;
    try {
      fields[key] = readField(key, member, shape[key] as FieldKind);
    } catch (error) {
      return { fields: fields as Partial<RecordOf<S>>, error: error as TypeError };
    }
  }
  return { fields: fields as Partial<RecordOf<S>> };
}

/** Reads a record by its shape; throws at the first member of the wrong type. */
export function readRecord<S extends RecordShape>(
  value: JsonValue | undefined,
  shape: S,
): RecordOf<S> {
  const { fields, error } = readFields(value, shape);
  if (error !== undefined) throw error;
  return fields as RecordOf<S>;
}

export interface ReadRecords<T> {
  /** The records read, in order, up to the first that cannot be read. */
  records: T[];
  /** Why reading stopped early (never a value of the answer). */
  error?: string;
}

/**
 * Reads a list of records, each of which must be an object. Absent or null is an empty list;
 * reading stops at the first element that cannot be read, keeping the ones before it.
 */
export function readRecords<S extends RecordShape>(
  list: JsonValue | undefined,
  shape: S,
  what: string,
): ReadRecords<RecordOf<S>> {
  if (list === undefined || list === null) return { records: [] };
  if (!Array.isArray(list)) return { records: [], error: `the ${what} are ${jsonTypeName(list)}` };
  const records: RecordOf<S>[] = [];
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    try {
      if (!isJsonObject(element)) throw new TypeError(`it is ${jsonTypeName(element)}`);
      records.push(readRecord(element, shape));
    } catch (error) {
      return { records, error: `${what} ${i + 1}: ${(error as Error).message}` };
    }
  }
  return { records };
}
