import * as fc from 'fast-check';

import {
  JsonNumber,
  JsonObject,
  member,
  parseJson,
  parseJsonObject,
  readDecimal,
  textForm,
} from './jsonText';

describe('textForm of a decoded answer', () => {
  test.each([
    ['a text stands bare', '"Ada \\"Lovelace\\""', 'Ada "Lovelace"'],
    ['escapes are decoded', '"a\\/b\\n\\u00e9\\ud83d\\ude00"', 'a/b\né😀'],
    ['a whole number keeps its digits', '1500', '1500'],
    ['a negative whole number', '-42', '-42'],
    ['minus zero as written', '-0', '-0'],
    ['minus zero with a fraction keeps its sign', '-0.0', '-0.0'],
    ['a fraction ending in .0 keeps one place', '1500.0', '1500.0'],
    ['trailing zeros go', '12.50', '12.5'],
    ['an exponent makes a non-whole number', '1e3', '1000.0'],
    ['a tiny number in JS shortest form', '1.5e-7', '1.5e-7'],
    ['a huge number in JS shortest form', '1E21', '1e+21'],
    [
      'an integer beyond 2^53 keeps all its digits',
      '12345678901234567890123',
      '12345678901234567890123',
    ],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
    ['null', 'null', 'null'],
    ['an empty array', '[ ]', '[]'],
    ['an empty object', '{ }', '{}'],
    ['array elements joined by comma and space', '[1, "two",true,null]', '[1, two, true, null]'],
    [
      'objects in an array, members in the order sent',
      '[{"k1":7,"k2":3,"k3":111},{"k1":8,"k2":3,"k3":222}]',
      '[{k1: 7, k2: 3, k3: 111}, {k1: 8, k2: 3, k3: 222}]',
    ],
    [
      'integer-like keys keep their place',
      '{"b":1,"42":2,"a":3,"1":4}',
      '{b: 1, 42: 2, a: 3, 1: 4}',
    ],
    ['nested values', '{"x":[[1.0],{"y":{}}],"z":"p: q, r"}', '{x: [[1.0], {y: {}}], z: p: q, r}'],
    ['non-ASCII texts inside a list', '["é😀漢",{"ключ":"значение"}]', '[é😀漢, {ключ: значение}]'],
    ['a lone surrogate inside a list is kept', '["\\ud800x",1]', '[\ud800x, 1]'],
    ['a raw lone surrogate inside an object is kept', '[{"k":"\uDC00x"}]', '[{k: \uDC00x}]'],
    [
      'numbers of every kind inside a list',
      '[0,-5,7,2147483648,-0,1500.0,1e2,123456789012345678]',
      '[0, -5, 7, 2147483648, -0, 1500.0, 100.0, 123456789012345678]',
    ],
    [
      'objects in a list with the same, fewer, more and other keys',
      '[{"a":1,"b":2},{"a":3,"b":4},{"a":5},{"a":6,"b":7,"c":8},{"b":9,"a":0},{}]',
      '[{a: 1, b: 2}, {a: 3, b: 4}, {a: 5}, {a: 6, b: 7, c: 8}, {b: 9, a: 0}, {}]',
    ],
    [
      'an escaped key is not mistaken for a plain one',
      '[{"a\\\\nb":1},{"a\\nb":2},{"a\\u0062":3}]',
      '[{a\\nb: 1}, {a\nb: 2}, {ab: 3}]',
    ],
    ['surrounding white space', ' \n\t{"a" : [ 1 , 2 ] }\r\n', '{a: [1, 2]}'],
  ])('%s', (_name, json, expected) => {
    expect(textForm(parseJson(json))).toBe(expected);
  });

  test('a large phone-book list reads the same as written out by hand', () => {
    const contacts = Array.from({ length: 3000 }, (_, i) => ({
      id: i * 7919,
      contact_group_id: 12,
      phone_number: `+234 80${i} – Zoë`,
      created_at: '2024-05-17T09:21:45.000000Z',
    }));
    const expected = `[${contacts
      .map(
        (c) =>
          `{id: ${c.id}, contact_group_id: 12, phone_number: ${c.phone_number}, created_at: ${c.created_at}}`,
      )
      .join(', ')}]`;
    expect(textForm(parseJson(JSON.stringify(contacts)))).toBe(expected);
  });

  test('an absent value reads "null"', () => {
    expect(textForm(undefined)).toBe('null');
    expect(textForm(parseJsonObject('{"a":1}').get('b'))).toBe('null');
  });

  test('a repeated member keeps its first place and its last value', () => {
    const obj = parseJsonObject('{"a":1,"b":2,"a":3}');
    expect(obj.keys()).toEqual(['a', 'b']);
    expect(textForm(obj)).toBe('{a: 3, b: 2}');
  });

  test('large objects are read by key, in order', () => {
    const members = Array.from({ length: 30 }, (_, i) => `"${29 - i}":${i}`);
    const obj = parseJsonObject(`{${members.join(',')}}`);
    expect(obj.keys()[0]).toBe('29');
    expect(textForm(obj.get('0'))).toBe('29');
    expect(obj.get('30')).toBeUndefined();
    expect(obj.has('15')).toBe(true);
  });
});

describe('parseJson', () => {
  test('numbers keep their source text and value', () => {
    const n = parseJson('9007199254740993');
    expect(n).toBeInstanceOf(JsonNumber);
    expect((n as JsonNumber).text).toBe('9007199254740993');
    expect((n as JsonNumber).whole).toBe(true);
    expect((parseJson('-2.5e1') as JsonNumber).value).toBe(-25);
  });

  test('reading members', () => {
    const obj = parseJsonObject('{"data":{"version":1.3,"list":[{"id":1}]}}');
    expect(textForm(member(obj.get('data'), 'version'))).toBe('1.3');
    expect(member('text', 'version')).toBeUndefined();
    expect(obj.at(0)?.[0]).toBe('data');
    expect([...obj.entries()].map(([k]) => k)).toEqual(['data']);
  });

  test.each([
    ['', /end of JSON input/],
    ['<html><body>502 Bad Gateway</body></html>', /Unexpected character '<' \(at character 1\)/],
    ['{"a":1', /end of JSON input/],
    ['{"a":1,}', /member name/],
    ['[1,]', /Unexpected character/],
    ['[1 2]', /Expected ',' or '\]'/],
    ['{"a" 1}', /Expected ':'/],
    ['01', /Unexpected character '1'/],
    ['[1.]', /Expected a digit, found '\]'/],
    ['-', /Expected a digit|end of JSON/],
    ['1e+', /Expected a digit|end of JSON/],
    ['+1', /Unexpected character/],
    ['tru', /end of JSON input/],
    ['nul1', /Unexpected character '1'/],
    ['"\\x"', /Bad escape/],
    ['"\\u12G4"', /Bad \\u escape/],
    ['"open', /end of JSON input/],
    ['{"a":1} x', /Unexpected character 'x'/],
    ['['.repeat(10000), /Nesting too deep/],
  ])('refuses %j', (text, message) => {
    expect(() => parseJson(text)).toThrow(message);
  });

  describe('a raw control character inside a text', () => {
    const controls = Array.from({ length: 0x20 }, (_, c) => String.fromCharCode(c));

    test.each([
      ['a plain text', (c: string) => `"a${c}b"`],
      ['a text with escapes', (c: string) => `"\\n${c}\\t"`],
      ['a member name', (c: string) => `{"k${c}":1}`],
      ['a text after an earlier blank line', (c: string) => `[\n"x",\n"y${c}"]`],
      ['the last of many texts', (c: string) => `["a","b","c","d${c}"]`],
    ])('is refused in %s, for each of U+0000 to U+001F', (_where, make) => {
      for (const c of controls) {
        const hex = c.charCodeAt(0).toString(16).padStart(4, '0');
        expect(() => parseJson(make(c))).toThrow(
          new RegExp(`^Unescaped control character U\\+${hex} \\(at character \\d+\\)$`),
        );
      }
    });

    test.each([
      ['blanks between values', '[\n\t"a" ,\r\n "b"]', ['a', 'b']],
      ['escaped controls', '"\\u0000\\u001f\\n"', '\u0000\u001f\n'],
      ['DEL and above', '"\u007f\u0080\u2028"', '\u007f\u0080\u2028'],
    ])('accepts %s', (_what, text, expected) => {
      expect(parseJson(text)).toEqual(expected);
    });

    test('refuses exactly what JSON.parse refuses', () => {
      const pieces = [
        '"',
        '\\',
        'a',
        ' ',
        '\n',
        '\t',
        '\u0000',
        '\u001f',
        '\u0020',
        'n',
        'u',
        '0',
        ',',
        '[',
        ']',
      ];
      fc.assert(
        fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 12 }), (parts) => {
          const text = `[${parts.join('')}]`;
          let strict = true;
          try {
            JSON.parse(text);
          } catch {
            strict = false;
          }
          let ours = true;
          try {
            parseJson(text);
          } catch {
            ours = false;
          }
          expect(ours).toBe(strict);
        }),
        { numRuns: 3000 },
      );
    });
  });

  test('an error names no content beyond one character', () => {
    expect(() => parseJson('{"access_token":"sEcReTvAlUe" x')).toThrow(
      /^Expected ',' or '\}', found 'x'/,
    );
    try {
      parseJson('{"access_token":"sEcReTvAlUe" x');
    } catch (error) {
      expect(String(error)).not.toContain('sEcReT');
    }
  });

  test.each([
    ['[]', 'array'],
    ['"x"', 'text'],
    ['null', 'null'],
    ['3', 'number'],
  ])('parseJsonObject refuses %s', (text, type) => {
    expect(() => parseJsonObject(text)).toThrow(`Expected a JSON object, found ${type}`);
  });

  test('agrees with JSON.parse on values both can represent', () => {
    const text = JSON.stringify({
      s: 'é\u0000"\\',
      n: [0, -1, 2.25, 1e-9],
      b: [true, false, null],
      o: { x: {} },
    });
    const toPlain = (v: unknown): unknown => {
      if (v instanceof JsonNumber) return v.value;
      if (v instanceof JsonObject)
        return Object.fromEntries([...v.entries()].map(([k, x]) => [k, toPlain(x)]));
      if (Array.isArray(v)) return v.map(toPlain);
      return v;
    };
    expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
  });
});

describe('JsonObject.from', () => {
  test('builds an ordered object', () => {
    const obj = JsonObject.from([
      ['2', 'b'],
      ['1', new JsonNumber('1.50', false)],
    ]);
    expect(String(obj)).toBe('{2: b, 1: 1.5}');
    expect(obj.size).toBe(2);
  });
});

describe('readDecimal', () => {
  test.each([
    ['1.2', 1.2],
    ['1', 1],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1.2.3', undefined],
    ['Unknown', undefined],
    ['', undefined],
    [' 1.2', undefined],
    ['null', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('%j reads %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });
});

describe('textForm agrees with a plain reading of the same value', () => {
  // The reference: JSON.parse's value, written out by the rule directly.
  const reference = (v: unknown, source: string): string => {
    if (typeof v === 'string') return v;
    if (typeof v === 'number') {
      const s = String(v);
      return Number.isInteger(v) && !/[.eE]/.test(source) ? s : /[.e]/.test(s) ? s : `${s}.0`;
    }
    if (v === null) return 'null';
    if (typeof v === 'boolean') return String(v);
    if (Array.isArray(v)) return `[${v.map((x) => reference(x, JSON.stringify(x))).join(', ')}]`;
    const obj = v as Record<string, unknown>;
    return `{${Object.keys(obj)
      .map((k) => `${k}: ${reference(obj[k], JSON.stringify(obj[k]))}`)
      .join(', ')}}`;
  };

  test.each([
    ['compact', (v: unknown) => JSON.stringify(v)],
    ['indented', (v: unknown) => JSON.stringify(v, null, 2)],
  ])('%s JSON text', (_name, write) => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        const text = write(value);
        expect(textForm(parseJson(text))).toBe(reference(JSON.parse(text), text));
      }),
      { numRuns: 300 },
    );
  });
});

describe('textForm of a long list', () => {
  // Long answers are written from the bytes of their source text when it is all ASCII.
  const list = (name: string) =>
    JSON.stringify(
      Array.from({ length: 300 }, (_, i) => ({ id: i, name, at: '2024-05-17T09:21:45Z' })),
    );
  const expected = (name: string) =>
    `[${Array.from({ length: 300 }, (_, i) => `{id: ${i}, name: ${name}, at: 2024-05-17T09:21:45Z}`).join(', ')}]`;

  test.each([
    ['ASCII only', 'Ada, Lovelace: 1'],
    ['a text beyond ASCII', 'Adé 😀'],
    ['a lone surrogate', 'Ada \ud800'],
  ])('%s', (_name, name) => {
    const text = list(name);
    expect(text.length).toBeGreaterThan(4096);
    expect(textForm(parseJson(text))).toBe(expected(name));
    // The same source again, and one element of it, read from the kept bytes.
    const parsed = parseJson(text) as JsonObject[];
    expect(textForm(parsed[7])).toBe(`{id: 7, name: ${name}, at: 2024-05-17T09:21:45Z}`);
  });
});
