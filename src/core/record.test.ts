import { parseJson } from './jsonText';
import { readFields, readRecord, readRecords, type FieldKind } from './record';

/** Reads member "k" of the JSON object text with one kind. */
const readK = (kind: FieldKind, json: string) => readRecord(parseJson(json), { k: kind }).k;

describe('one member, by kind', () => {
  it.each<[FieldKind, string, unknown]>([
    ['text', '{"k":"a b"}', 'a b'],
    ['text?', '{"k":"a"}', 'a'],
    ['text?', '{}', undefined],
    ['any', '{"k":1500.0}', '1500.0'],
    ['any', '{"k":[{"a":1},"b"]}', '[{a: 1}, b]'],
    ['any', '{}', 'null'],
    ['any?', '{"k":null}', 'null'],
    ['any?', '{}', undefined],
    ['shown?', '{"k":7}', '7'],
    ['shown?', '{"k":null}', undefined],
    ['shown?', '{}', undefined],
    ['boolean', '{"k":false}', false],
    ['list', '{"k":[]}', []],
    ['json', '{}', undefined],
  ])('%s of %s', (kind, json, expected) => {
    expect(readK(kind, json)).toEqual(expected);
  });

  it.each<[FieldKind, string, string]>([
    ['text', '{"k":5}', '"k" is number, not a text'],
    ['text', '{}', '"k" is absent, not a text'],
    ['text?', '{"k":null}', '"k" is null, not a text'],
    ['boolean', '{"k":"true"}', '"k" is text, not a boolean'],
    ['object', '{"k":[]}', '"k" is array, not an object'],
    ['list', '{"k":{}}', '"k" is object, not an array'],
  ])('%s of %s throws a TypeError naming the key and type', (kind, json, message) => {
    expect(() => readK(kind, json)).toThrow(new TypeError(message));
  });

  it('a value that is not an object reads as one without members', () => {
    expect(readRecord(parseJson('"x"'), { a: 'any', b: 'text?' })).toEqual({
      a: 'null',
      b: undefined,
    });
  });

  it('a secret in a member of the wrong type stays out of the error', () => {
    expect(() => readK('text', '{"k":["tok-secret-123"]}')).toThrow(
      new TypeError('"k" is array, not a text'),
    );
  });
});

describe('readFields', () => {
  it('reads in the order of the shape and keeps what came before a bad member', () => {
    const { fields, error } = readFields(parseJson('{"c":1,"b":2,"a":"x"}'), {
      a: 'text',
      b: 'text',
      c: 'any',
    });
    expect(fields).toEqual({ a: 'x' });
    expect(error?.message).toBe('"b" is number, not a text');
  });
});

describe('readRecords', () => {
  const shape = { name: 'text', id: 'any' } as const;

  it.each<[string, string | undefined, string[], string | undefined]>([
    ['absent', undefined, [], undefined],
    ['null', 'null', [], undefined],
    ['not a list', '{"name":"A"}', [], 'the books are object'],
    ['all readable', '[{"name":"A"},{"name":"B","id":2}]', ['A', 'B'], undefined],
    ['stops at a bad one', '[{"name":"A"},{"name":3},{"name":"C"}]', ['A'], 'books 2: "name"'],
    ['an element that is not an object', '[{"name":"A"},"B"]', ['A'], 'books 2: it is text'],
  ])('%s', (_label, json, names, error) => {
    const read = readRecords(json === undefined ? undefined : parseJson(json), shape, 'books');
    expect(read.records.map((r) => r.name)).toEqual(names);
    if (error === undefined) expect(read.error).toBeUndefined();
    else expect(read.error).toContain(error);
  });
});
