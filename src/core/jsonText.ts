// Decoded service answers. Numbers keep the text they were written with (1500 and 1500.0 read
// differently, and a long id keeps every digit), and objects keep their members in the order the
// service sent them (a plain JS object would move integer-like keys such as "1" to the front).

/**
 * A JSON number kept as written: any number with a fraction or an exponent ("1500.0", "12.50",
 * "1e3"), a whole number too long to be exact as a JS number, and "-0". Shorter whole numbers are
 * decoded as plain JS numbers, whose decimal digits are exactly the text they were written with.
 */
export class JsonNumber {
  private num: number | undefined;

  constructor(
    /** The number's source text. */
    readonly text: string,
    /** Written without a fraction or exponent. */
    readonly whole: boolean,
  ) {}

  /** The number as a JS number (may round, e.g. beyond 2^53). */
  get value(): number {
    if (this.num === undefined) this.num = Number(this.text);
    return this.num;
  }

  toString(): string {
    return textForm(this);
  }
}

/** A decoded JSON value. Numbers are JS numbers (short whole ones) or JsonNumber (the rest). */
export type JsonValue = string | number | boolean | null | JsonNumber | JsonValue[] | JsonObject;

const LINEAR_LOOKUP_LIMIT = 8;
const keyIndexes = new WeakMap<readonly string[], Map<string, number>>();

/** A JSON object: members in the order received, read by key with get(). */
export class JsonObject {
  private readonly memberKeys: string[];
  private readonly memberValues: JsonValue[];
  /**
   * @internal Set by the parser for an object of plain members only (no escapes, blanks,
   * fractions or nested values): its text form is then read straight off its source text.
   */
  _source: string | undefined = undefined;
  /** @internal */
  _from = 0;
  /** @internal */
  _to = 0;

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
  static distinct(keys: string[], values: JsonValue[], known = false): JsonObject {
    const n = keys.length;
    let repeated = false;
    if (n > 1 && !known) {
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
    // Objects of one list share their key array, and so this index.
    let index = keyIndexes.get(keys);
    if (index === undefined) {
      index = new Map();
      for (let i = 0; i < keys.length; i++) index.set(keys[i] as string, i);
      keyIndexes.set(keys, index);
    }
    return index.get(key) ?? -1;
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

/** A JSON number of either form. */
export function isJsonNumber(value: unknown): value is number | JsonNumber {
  return typeof value === 'number' || value instanceof JsonNumber;
}

/** The numeric value of a JSON number, or undefined for any other value. */
export function numberValue(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  return value instanceof JsonNumber ? value.value : undefined;
}

/** The JSON type's name, for error texts (never the value itself). */
export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number' || value instanceof JsonNumber) return 'number';
  if (Array.isArray(value)) return 'array';
  return 'object';
}

// ---------------------------------------------------------------------------------------------
// Parser

const MAX_DEPTH = 512;
// Strict JSON has no raw control characters inside a text; the slow path refuses them.
const SPECIAL = /[\\\u0000-\u001f]/g;
/** Whole numbers up to this many digits are exact as JS numbers and written back digit for digit. */
const SHORT_INTEGER_DIGITS = 15;

function isPlainKey(key: string): boolean {
  return key.indexOf('\\') < 0 && key.indexOf('"') < 0;
}

class JsonParser {
  private pos = 0;
  private depth = 0;
  /**
   * Position of the next backslash or raw control character at or after the last string start
   * (src.length: none). A text without either is its own source slice.
   */
  private nextSpecial = -1;
  /** Per depth, the keys of the last object: objects in a list share one key array. */
  private readonly shapes: (string[] | undefined)[] = [];
  // Counts of what keeps an object's source text from being its text form.
  private escapes = 0;
  private blanks = 0;
  private fractions = 0;
  private containers = 0;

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
    let c = src.charCodeAt(p);
    if (!(c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) return;
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++p);
    this.pos = p;
    this.blanks++;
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
    this.containers++;
  }

  /** Whether the source holds exactly this key (escape-free) at the current position. */
  private atKey(key: string): boolean {
    const src = this.src;
    const from = this.pos + 1;
    const n = key.length;
    return src.charCodeAt(from + n) === 0x22 && src.startsWith(key, from);
  }

  private parseObject(): JsonObject {
    this.enter();
    const src = this.src;
    const depth = this.depth;
    const from = this.pos;
    const escapes = this.escapes;
    const blanks = this.blanks;
    const fractions = this.fractions;
    const containers = this.containers;
    this.pos++;
    this.skipSpace();
    if (src.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return JsonObject.distinct([], []);
    }
    const shape = this.shapes[depth];
    // keys stays null while every key so far matches the shape of the previous object.
    let keys: string[] | null = null;
    let values: JsonValue[];
    if (shape === undefined) {
      keys = [];
      values = [];
    } else {
      values = new Array<JsonValue>(shape.length);
    }
    let n = 0;
    for (;;) {
      if (src.charCodeAt(this.pos) !== 0x22) this.fail('Expected a member name, found');
      if (keys === null) {
        const expected = (shape as string[])[n];
        if (expected !== undefined && this.atKey(expected)) {
          this.pos += expected.length + 2;
        } else {
          keys = (shape as string[]).slice(0, n);
          keys.push(this.parseString());
        }
      } else {
        keys.push(this.parseString());
      }
      this.skipSpace();
      if (src.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':', found");
      this.pos++;
      this.skipSpace();
      if (n < values.length) values[n] = this.parseValue();
      else values.push(this.parseValue());
      n++;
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
    if (n < values.length) values.length = n;
    const plain =
      escapes === this.escapes &&
      blanks === this.blanks &&
      fractions === this.fractions &&
      containers === this.containers;
    let obj: JsonObject;
    let distinct = true;
    if (keys === null && n === (shape as string[]).length) {
      obj = JsonObject.distinct(shape as string[], values, true);
    } else {
      if (keys === null) keys = (shape as string[]).slice(0, n);
      obj = JsonObject.distinct(keys, values);
      distinct = obj.keys() === keys;
      if (distinct && keys.every(isPlainKey)) this.shapes[depth] = keys;
    }
    if (plain && distinct) {
      obj._source = src;
      obj._from = from;
      obj._to = this.pos;
    }
    return obj;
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
    const end = src.indexOf('"', start);
    if (end < 0) {
      this.pos = src.length;
      this.fail('Unterminated text');
    }
    if (this.nextSpecial < start) {
      SPECIAL.lastIndex = start;
      this.nextSpecial = SPECIAL.test(src) ? SPECIAL.lastIndex - 1 : src.length;
    }
    if (this.nextSpecial > end) {
      this.pos = end + 1;
      return src.slice(start, end);
    }
    return this.parseEscapedString(start);
  }

  /** A text holding escapes (or a raw control character), from just after its opening quote. */
  private parseEscapedString(start: number): string {
    this.escapes++;
    const src = this.src;
    let out = '';
    let p = start;
    let run = start;
    for (;;) {
      const c = src.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return out + src.slice(run, p);
      }
      if (Number.isNaN(c)) {
        this.pos = p;
        this.fail('Unterminated text');
      }
      if (c !== 0x5c) {
        if (c < 0x20) {
          this.pos = p;
          this.fail('Unescaped control character');
        }
        p++;
        continue;
      }
      out += src.slice(run, p);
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
      run = p;
    }
  }

  private digits(): number {
    const src = this.src;
    const from = this.pos;
    let c = src.charCodeAt(this.pos);
    while (c >= 0x30 && c <= 0x39) c = src.charCodeAt(++this.pos);
    return this.pos - from;
  }

  private parseNumber(): number | JsonNumber {
    const src = this.src;
    const start = this.pos;
    const negative = src.charCodeAt(this.pos) === 0x2d;
    if (negative) this.pos++;
    const intStart = this.pos;
    let whole = true;
    let c = src.charCodeAt(this.pos);
    if (c === 0x30) {
      this.pos++;
      const next = src.charCodeAt(this.pos);
      if (!negative && next !== 0x2e && next !== 0x65 && next !== 0x45) return 0;
    } else if (c >= 0x31 && c <= 0x39) {
      // Most numbers are short whole ones: read their value on the way.
      let value = 0;
      while (c >= 0x30 && c <= 0x39) {
        value = value * 10 + (c - 0x30);
        c = src.charCodeAt(++this.pos);
      }
      const next = src.charCodeAt(this.pos);
      if (
        next !== 0x2e &&
        next !== 0x65 &&
        next !== 0x45 &&
        this.pos - intStart <= SHORT_INTEGER_DIGITS
      ) {
        return negative ? -value : value;
      }
    } else {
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
    if (!whole) this.fractions++;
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
function fractionalText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  // Exponent forms (1e+21, 1.5e-7) and Infinity stay as JS writes them.
  if (s.includes('.') || s.includes('e') || !Number.isFinite(n)) return s;
  return `${s}.0`;
}

function scalarText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number')
    return Number.isInteger(value) ? String(value) : fractionalText(value);
  if (value === undefined || value === null) return 'null';
  if (value === true) return 'true';
  if (value === false) return 'false';
  if (value instanceof JsonNumber) return value.whole ? value.text : fractionalText(value.value);
  return undefined;
}

function concatTextForm(value: JsonValue | undefined, depth: number): string {
  const scalar = scalarText(value);
  if (scalar !== undefined) return scalar;
  if (depth > MAX_DEPTH) throw new RangeError('JSON value nested too deep');
  let out: string;
  if (Array.isArray(value)) {
    out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ', ';
      out += concatTextForm(value[i], depth + 1);
    }
    return `${out}]`;
  }
  const obj = value as JsonObject;
  const keys = obj.keys();
  const values = obj.values();
  out = '{';
  for (let i = 0; i < keys.length; i++) {
    if (i > 0) out += ', ';
    out += `${keys[i] as string}: ${concatTextForm(values[i], depth + 1)}`;
  }
  return `${out}}`;
}

/**
 * Writes text forms as UTF-8 into one reused byte buffer, decoded once at the end: for large lists
 * (a phone book of thousands of contacts) this is several times faster than joining strings.
 */
class Utf8Writer {
  private buf: Uint8Array;
  private pos = 0;
  /** Set when a text holds a lone surrogate, which UTF-8 cannot carry. */
  unencodable = false;

  constructor(size: number) {
    this.buf = new Uint8Array(size);
  }

  bytes(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }

  reset(): void {
    this.pos = 0;
    this.unencodable = false;
    this.lastKeys = null;
  }

  private room(bytes: number): void {
    if (this.pos + bytes <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + bytes) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
  }

  ascii2(a: number, b: number): void {
    this.room(2);
    this.buf[this.pos++] = a;
    this.buf[this.pos++] = b;
  }

  ascii1(a: number): void {
    this.room(1);
    this.buf[this.pos++] = a;
  }

  text(s: string): void {
    const n = s.length;
    this.room(3 * n);
    const b = this.buf;
    let q = this.pos;
    for (let i = 0; i < n; i++) {
      const c = s.charCodeAt(i);
      if (c < 0x80) {
        b[q++] = c;
      } else if (c < 0x800) {
        b[q++] = 0xc0 | (c >> 6);
        b[q++] = 0x80 | (c & 0x3f);
      } else if (c < 0xd800 || c > 0xdfff) {
        b[q++] = 0xe0 | (c >> 12);
        b[q++] = 0x80 | ((c >> 6) & 0x3f);
        b[q++] = 0x80 | (c & 0x3f);
      } else {
        const d = s.charCodeAt(i + 1);
        if (c > 0xdbff || !(d >= 0xdc00 && d <= 0xdfff)) {
          this.unencodable = true;
          continue;
        }
        // A surrogate pair: 4 bytes, within the 6 reserved for its two code units.
        const cp = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        b[q++] = 0xf0 | (cp >> 18);
        b[q++] = 0x80 | ((cp >> 12) & 0x3f);
        b[q++] = 0x80 | ((cp >> 6) & 0x3f);
        b[q++] = 0x80 | (cp & 0x3f);
        i++;
      }
    }
    this.pos = q;
  }

  /** A whole number in 0..2^31, digit by digit (no string made). */
  private digits(n: number): void {
    this.room(10);
    const b = this.buf;
    if (n < 10) {
      b[this.pos++] = 0x30 + n;
      return;
    }
    let len = 1;
    for (let m = n; m >= 10; m = Math.floor(m / 10)) len++;
    let q = this.pos + len;
    this.pos = q;
    for (let m = n; m > 0; m = Math.floor(m / 10)) b[--q] = 0x30 + (m % 10);
  }

  write(value: JsonValue | undefined, depth: number): void {
    if (typeof value === 'string') {
      this.text(value);
      return;
    }
    if (typeof value === 'number' && value >= 0 && value <= 0x7fffffff && Number.isInteger(value)) {
      this.digits(value);
      return;
    }
    if (value instanceof JsonObject) {
      this.object(value, depth);
      return;
    }
    if (Array.isArray(value)) {
      if (depth >= MAX_DEPTH) throw new RangeError('JSON value nested too deep');
      this.ascii1(0x5b); // [
      for (let i = 0; i < value.length; i++) {
        if (i > 0) this.ascii2(0x2c, 0x20); // ", "
        this.write(value[i], depth + 1);
      }
      this.ascii1(0x5d); // ]
      return;
    }
    this.text(scalarText(value) ?? 'null');
  }

  /** Objects in a list mostly share one key array: its encoded keys are kept for the next. */
  private lastKeys: readonly string[] | null = null;
  private lastKeyBytes: Uint8Array[] = [];

  private keyBytes(keys: readonly string[]): Uint8Array[] {
    if (keys !== this.lastKeys) {
      this.lastKeys = keys;
      this.lastKeyBytes = keys.map((key, i) => {
        const bytes = utf8Bytes(`${i > 0 ? ', ' : ''}${key}: `);
        if (bytes === null) this.unencodable = true;
        return bytes ?? new Uint8Array(0);
      });
    }
    return this.lastKeyBytes;
  }

  /** A plain object's source span: quotes dropped, a blank after each "," and ":" outside texts. */
  private span(src: string, from: number, to: number): void {
    this.room(3 * (to - from));
    const b = this.buf;
    let q = this.pos;
    let i = from;
    while (i < to) {
      // Between texts: brackets, separators, numbers and words, all ASCII.
      let c = src.charCodeAt(i);
      while (c !== 0x22 && i < to) {
        b[q++] = c;
        if (c === 0x2c || c === 0x3a) b[q++] = 0x20;
        c = src.charCodeAt(++i);
      }
      if (i >= to) break;
      // A text (escape-free): copied as it is, up to its closing quote.
      c = src.charCodeAt(++i);
      while (c !== 0x22) {
        if (c < 0x80) {
          b[q++] = c;
        } else if (c < 0x800) {
          b[q++] = 0xc0 | (c >> 6);
          b[q++] = 0x80 | (c & 0x3f);
        } else if (c < 0xd800 || c > 0xdfff) {
          b[q++] = 0xe0 | (c >> 12);
          b[q++] = 0x80 | ((c >> 6) & 0x3f);
          b[q++] = 0x80 | (c & 0x3f);
        } else {
          const d = src.charCodeAt(i + 1);
          if (c > 0xdbff || !(d >= 0xdc00 && d <= 0xdfff)) {
            this.unencodable = true;
          } else {
            const cp = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
            b[q++] = 0xf0 | (cp >> 18);
            b[q++] = 0x80 | ((cp >> 12) & 0x3f);
            b[q++] = 0x80 | ((cp >> 6) & 0x3f);
            b[q++] = 0x80 | (cp & 0x3f);
            i++;
          }
        }
        c = src.charCodeAt(++i);
      }
      i++;
    }
    this.pos = q;
  }

  /** An ASCII-only source text as bytes, kept for the objects that follow from the same text. */
  private asciiText: string | null = null;
  private asciiBytes: Uint8Array | null = null;

  private asciiSource(src: string): Uint8Array | null {
    if (src !== this.asciiText) {
      this.asciiText = src;
      this.asciiBytes = null;
      const ascii = utf8Encoder();
      if (ascii !== null && src.length >= ASCII_SOURCE_MIN) {
        // Room for exactly one byte per character: a character beyond ASCII stops the encoder short.
        const bytes = new Uint8Array(src.length);
        const { read, written } = ascii.encodeInto(src, bytes);
        if (read === src.length && written === src.length) this.asciiBytes = bytes;
      }
    }
    return this.asciiBytes;
  }

  /** span() over an ASCII source's bytes: no character is encoded, texts are copied byte by byte. */
  private asciiSpan(s: Uint8Array, from: number, to: number): void {
    this.room(2 * (to - from));
    const b = this.buf;
    let q = this.pos;
    let i = from;
    while (i < to) {
      let c = s[i] as number;
      while (c !== 0x22 && i < to) {
        b[q++] = c;
        if (c === 0x2c || c === 0x3a) b[q++] = 0x20;
        c = s[++i] as number;
      }
      if (i >= to) break;
      c = s[++i] as number;
      while (c !== 0x22) {
        b[q++] = c;
        c = s[++i] as number;
      }
      i++;
    }
    this.pos = q;
  }

  private object(obj: JsonObject, depth: number): void {
    if (depth >= MAX_DEPTH) throw new RangeError('JSON value nested too deep');
    if (obj._source !== undefined) {
      const ascii = this.asciiSource(obj._source);
      if (ascii !== null) this.asciiSpan(ascii, obj._from, obj._to);
      else this.span(obj._source, obj._from, obj._to);
      return;
    }
    const keys = obj.keys();
    const values = obj.values();
    const encoded = this.keyBytes(keys);
    this.ascii1(0x7b); // {
    for (let i = 0; i < keys.length; i++) {
      const bytes = encoded[i] as Uint8Array;
      this.room(bytes.length);
      if (bytes.length < 16) {
        for (let j = 0; j < bytes.length; j++) this.buf[this.pos++] = bytes[j] as number;
      } else {
        this.buf.set(bytes, this.pos);
        this.pos += bytes.length;
      }
      this.write(values[i], depth + 1);
    }
    this.ascii1(0x7d); // }
  }

  decode(decoder: TextDecoder): string {
    return decoder.decode(this.buf.subarray(0, this.pos));
  }

  /** Lets a very large buffer go once it has served. */
  shrink(): void {
    if (this.buf.length > 1 << 22) this.buf = new Uint8Array(1 << 16);
  }
}

/** A text as UTF-8, or null when it holds a lone surrogate. */
function utf8Bytes(text: string): Uint8Array | null {
  const w = new Utf8Writer(text.length * 3 + 1);
  w.text(text);
  return w.unencodable ? null : w.bytes();
}

const writer = new Utf8Writer(1 << 16);
// Kept across resets: the decoders are made once, and hold nothing between calls.
let utf8Decoder: TextDecoder | null | undefined;
let encoder: TextEncoder | null | undefined;
/** Below this, encoding a source text up front costs more than it saves. */
const ASCII_SOURCE_MIN = 4096;

function utf8Encoder(): TextEncoder | null {
  if (encoder === undefined) {
    encoder =
      typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function'
        ? new TextEncoder()
        : null;
  }
  return encoder;
}

function decoder(): TextDecoder | null {
  if (utf8Decoder === undefined) {
    try {
      utf8Decoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : null;
    } catch {
      utf8Decoder = null;
    }
  }
  return utf8Decoder;
}

/**
 * The text form of a JSON value: a text bare, a whole number as written, another number in its
 * shortest decimal form with at least one decimal place, "true"/"false", "null" for null or absent,
 * arrays as "[a, b]" and objects as "{k: v, k2: v2}" (not JSON: texts inside stand bare).
 */
export function textForm(value: JsonValue | undefined): string {
  const scalar = scalarText(value);
  if (scalar !== undefined) return scalar;
  const utf8 = decoder();
  if (utf8 !== null) {
    writer.reset();
    writer.write(value, 0);
    if (!writer.unencodable) {
      const text = writer.decode(utf8);
      writer.shrink();
      return text;
    }
  }
  return concatTextForm(value, 0);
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
