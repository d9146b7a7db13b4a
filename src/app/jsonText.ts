// Decoded service answers. Numbers keep the text they were written with (1500 and 1500.0 read
// differently, and a long id keeps every digit), and objects keep their members in the order the
// service sent them (a plain JS object would move integer-like keys such as "1" to the front).

/** A JSON number as written in the source text. */
export class JsonNumber {
  constructor(
    /** The number's source text, e.g. "1500", "12.50", "1e3". */
    readonly text: string,
    /** Written without a fraction or exponent. */
    readonly whole: boolean,
  ) {}

  /** The number as a JS number (may round, e.g. beyond 2^53). */
  get value(): number {
    return Number(this.text);
  }

  toString(): string {
    return textForm(this);
  }
}

export type JsonValue = string | boolean | null | JsonNumber | JsonValue[] | JsonObject;

const LINEAR_LOOKUP_LIMIT = 8;

/** A JSON object: members in the order received, read by key with get(). */
export class JsonObject {
  private readonly memberKeys: string[];
  private readonly memberValues: JsonValue[];
  private index: Map<string, number> | undefined;

  /** Keys must be distinct (parseJson and from() see to that). */
  private constructor(keys: string[], values: JsonValue[]) {
    this.memberKeys = keys;
    this.memberValues = values;
  }

  /** Builds an object from members in order; a repeated key keeps its first place and its last value. */
  static from(members: Iterable<readonly [string, JsonValue]>): JsonObject {
    const keys: string[] = [];
    const values: JsonValue[] = [];
    for (const [key, value] of members) {
      keys.push(key);
      values.push(value);
    }
    return JsonObject.distinct(keys, values);
  }

  /** @internal Used by the parser. */
  static distinct(keys: string[], values: JsonValue[]): JsonObject {
    const n = keys.length;
    let repeated = false;
    if (n > 1) {
      if (n <= LINEAR_LOOKUP_LIMIT) {
        for (let i = 1; i < n && !repeated; i++) {
          for (let j = 0; j < i; j++) {
            if (keys[i] === keys[j]) {
              repeated = true;
              break;
            }
          }
        }
      } else {
        repeated = new Set(keys).size !== n;
      }
    }
    if (!repeated) return new JsonObject(keys, values);
    const at = new Map<string, number>();
    const k: string[] = [];
    const v: JsonValue[] = [];
    for (let i = 0; i < n; i++) {
      const key = keys[i] as string;
      const value = values[i] as JsonValue;
      const seen = at.get(key);
      if (seen === undefined) {
        at.set(key, k.length);
        k.push(key);
        v.push(value);
      } else {
        v[seen] = value;
      }
    }
    return new JsonObject(k, v);
  }

  get size(): number {
    return this.memberKeys.length;
  }

  private indexOf(key: string): number {
    const keys = this.memberKeys;
    if (keys.length <= LINEAR_LOOKUP_LIMIT) {
      for (let i = 0; i < keys.length; i++) if (keys[i] === key) return i;
      return -1;
    }
    if (this.index === undefined) {
      this.index = new Map();
      for (let i = 0; i < keys.length; i++) this.index.set(keys[i] as string, i);
    }
    return this.index.get(key) ?? -1;
  }

  /** The member's value, or undefined when the object has no such member. */
  get(key: string): JsonValue | undefined {
    const i = this.indexOf(key);
    return i < 0 ? undefined : this.memberValues[i];
  }

  has(key: string): boolean {
    return this.indexOf(key) >= 0;
  }

  keys(): readonly string[] {
    return this.memberKeys;
  }

  values(): readonly JsonValue[] {
    return this.memberValues;
  }

  /** The member at a position (0-based), in the order received. */
  at(position: number): [string, JsonValue] | undefined {
    const key = this.memberKeys[position];
    return key === undefined ? undefined : [key, this.memberValues[position] as JsonValue];
  }

  *entries(): IterableIterator<[string, JsonValue]> {
    for (let i = 0; i < this.memberKeys.length; i++) {
      yield [this.memberKeys[i] as string, this.memberValues[i] as JsonValue];
    }
  }

  toString(): string {
    return textForm(this);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof JsonObject;
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

/** The JSON type's name, for error texts (never the value itself). */
export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (value instanceof JsonNumber) return 'number';
  if (Array.isArray(value)) return 'array';
  return 'object';
}

// ---------------------------------------------------------------------------------------------
// Parser

const MAX_DEPTH = 512;

class JsonParser {
  private pos = 0;
  private depth = 0;

  constructor(private readonly src: string) {}

  parseDocument(): JsonValue {
    this.skipSpace();
    const value = this.parseValue();
    this.skipSpace();
    if (this.pos < this.src.length) this.fail('Unexpected character');
    return value;
  }

  private fail(what: string): never {
    if (this.pos >= this.src.length) {
      throw new SyntaxError(`Unexpected end of JSON input (at character ${this.pos + 1})`);
    }
    // Only the offending character is named: a body may hold secrets.
    const c = this.src.charCodeAt(this.pos);
    const shown =
      c >= 0x20 && c < 0x7f
        ? `'${String.fromCharCode(c)}'`
        : `U+${c.toString(16).padStart(4, '0')}`;
    throw new SyntaxError(`${what} ${shown} (at character ${this.pos + 1})`);
  }

  private skipSpace(): void {
    const src = this.src;
    let p = this.pos;
    for (;;) {
      const c = src.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  private parseValue(): JsonValue {
    const c = this.src.charCodeAt(this.pos);
    switch (c) {
      case 0x22: // "
        return this.parseString();
      case 0x7b: // {
        return this.parseObject();
      case 0x5b: // [
        return this.parseArray();
      case 0x74: // t
        return this.parseWord('true', true);
      case 0x66: // f
        return this.parseWord('false', false);
      case 0x6e: // n
        return this.parseWord('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber();
        return this.fail('Unexpected character');
    }
  }

  private parseWord<T extends JsonValue>(word: string, value: T): T {
    if (this.src.startsWith(word, this.pos)) {
      this.pos += word.length;
      return value;
    }
    for (let i = 0; i < word.length && this.src.charCodeAt(this.pos) === word.charCodeAt(i); i++) {
      this.pos++;
    }
    return this.fail('Unexpected character');
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) this.fail('Nesting too deep at');
  }

  private parseObject(): JsonObject {
    this.enter();
    const src = this.src;
    this.pos++;
    const keys: string[] = [];
    const values: JsonValue[] = [];
    this.skipSpace();
    if (src.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return JsonObject.distinct(keys, values);
    }
    for (;;) {
      if (src.charCodeAt(this.pos) !== 0x22) this.fail('Expected a member name, found');
      keys.push(this.parseString());
      this.skipSpace();
      if (src.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':', found");
      this.pos++;
      this.skipSpace();
      values.push(this.parseValue());
      this.skipSpace();
      const c = src.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipSpace();
      } else if (c === 0x7d) {
        this.pos++;
        break;
      } else {
        this.fail("Expected ',' or '}', found");
      }
    }
    this.depth--;
    return JsonObject.distinct(keys, values);
  }

  private parseArray(): JsonValue[] {
    this.enter();
    const src = this.src;
    this.pos++;
    const items: JsonValue[] = [];
    this.skipSpace();
    if (src.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return items;
    }
    for (;;) {
      items.push(this.parseValue());
      this.skipSpace();
      const c = src.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipSpace();
      } else if (c === 0x5d) {
        this.pos++;
        break;
      } else {
        this.fail("Expected ',' or ']', found");
      }
    }
    this.depth--;
    return items;
  }

  private parseString(): string {
    const src = this.src;
    const start = this.pos + 1;
    let p = start;
    for (;;) {
      const c = src.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return src.slice(start, p);
      }
      if (c === 0x5c) break;
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail('Bad character in text:');
      }
      p++;
    }
    // Slow path: the text has escapes.
    let out = src.slice(start, p);
    for (;;) {
      const c = src.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return out;
      }
      if (c === 0x5c) {
        const e = src.charCodeAt(p + 1);
        p += 2;
        switch (e) {
          case 0x22:
            out += '"';
            break;
          case 0x5c:
            out += '\\';
            break;
          case 0x2f:
            out += '/';
            break;
          case 0x62:
            out += '\b';
            break;
          case 0x66:
            out += '\f';
            break;
          case 0x6e:
            out += '\n';
            break;
          case 0x72:
            out += '\r';
            break;
          case 0x74:
            out += '\t';
            break;
          case 0x75: {
            const hex = src.slice(p, p + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              this.pos = p;
              this.fail('Bad \\u escape at');
            }
            out += String.fromCharCode(parseInt(hex, 16));
            p += 4;
            break;
          }
          default:
            this.pos = p - 1;
            this.fail('Bad escape');
        }
        continue;
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail('Bad character in text:');
      }
      const runStart = p;
      p++;
      for (;;) {
        const d = src.charCodeAt(p);
        if (d === 0x22 || d === 0x5c || d < 0x20 || Number.isNaN(d)) break;
        p++;
      }
      out += src.slice(runStart, p);
    }
  }

  private digits(): number {
    const src = this.src;
    const from = this.pos;
    let c = src.charCodeAt(this.pos);
    while (c >= 0x30 && c <= 0x39) c = src.charCodeAt(++this.pos);
    return this.pos - from;
  }

  private parseNumber(): JsonNumber {
    const src = this.src;
    const start = this.pos;
    let whole = true;
    if (src.charCodeAt(this.pos) === 0x2d) this.pos++;
    const first = src.charCodeAt(this.pos);
    if (first === 0x30) {
      this.pos++;
    } else if (this.digits() === 0) {
      this.fail('Expected a digit, found');
    }
    if (src.charCodeAt(this.pos) === 0x2e) {
      whole = false;
      this.pos++;
      if (this.digits() === 0) this.fail('Expected a digit, found');
    }
    const e = src.charCodeAt(this.pos);
    if (e === 0x65 || e === 0x45) {
      whole = false;
      this.pos++;
      const sign = src.charCodeAt(this.pos);
      if (sign === 0x2b || sign === 0x2d) this.pos++;
      if (this.digits() === 0) this.fail('Expected a digit, found');
    }
    return new JsonNumber(src.slice(start, this.pos), whole);
  }
}

/** Decodes a JSON text; throws a SyntaxError (naming no content) when it is not JSON. */
export function parseJson(text: string): JsonValue {
  return new JsonParser(text).parseDocument();
}

/** Decodes a JSON text that must be an object. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!(value instanceof JsonObject)) {
    throw new TypeError(`Expected a JSON object, found ${jsonTypeName(value)}`);
  }
  return value;
}

// ---------------------------------------------------------------------------------------------
// Text form

/** A number not written as a whole number: the shortest decimal form, with at least one decimal place. */
function fractionalText(n: JsonNumber): string {
  const s = String(n.value);
  // Exponent forms (1e+21, 1.5e-7) and Infinity stay as JS writes them.
  if (s.includes('.') || s.includes('e') || !Number.isFinite(n.value)) return s;
  return `${s}.0`;
}

function appendTextForm(value: JsonValue | undefined, depth: number): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (value === true) return 'true';
  if (value === false) return 'false';
  if (value instanceof JsonNumber) return value.whole ? value.text : fractionalText(value);
  if (depth > MAX_DEPTH) throw new RangeError('JSON value nested too deep');
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ', ';
      out += appendTextForm(value[i], depth + 1);
    }
    return `${out}]`;
  }
  const keys = value.keys();
  const values = value.values();
  let out = '{';
  for (let i = 0; i < keys.length; i++) {
    if (i > 0) out += ', ';
    out += `${keys[i] as string}: ${appendTextForm(values[i], depth + 1)}`;
  }
  return `${out}}`;
}

/**
 * The text form of a JSON value: a text bare, a whole number as written, another number in its
 * shortest decimal form with at least one decimal place, "true"/"false", "null" for null or absent,
 * arrays as "[a, b]" and objects as "{k: v, k2: v2}" (not JSON: texts inside stand bare).
 */
export function textForm(value: JsonValue | undefined): string {
  return appendTextForm(value, 0);
}

/** Reads a text as a decimal number ("1.2", "-3", "1e3"); anything else gives undefined. */
export function readDecimal(text: string): number | undefined {
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The member of an object value, or undefined when the value is not an object or lacks it. */
export function member(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return value instanceof JsonObject ? value.get(key) : undefined;
}
