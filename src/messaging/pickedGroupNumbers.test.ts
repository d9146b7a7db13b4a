/*
 * Checks how phone books decoded from JSON become picker items, and how the ticked items become
 * one comma-ended string of numbers with a log line for each thing skipped. Items come from
 * groupItemsFrom, which keeps a text form of the contacts, and go with a set of ticked positions
 * to takeGroupNumbers. For contacts shaped as the service sends them, the result is compared with
 * byPosition, a separate reading of that text. The log assertions count lines per test, so the
 * recorded list has to be empty when each test begins.
 */
import { GroupChoice, groupItemsFrom } from '../phonebooks/groupItem';
import { parseJson, type JsonValue } from '../core/jsonText';
import { recordLogLines } from '../testing/logLines';
import { takeGroupNumbers } from './pickedGroupNumbers';

const lines = recordLogLines();

/**
 * The cast is unchecked: the text has to hold a JSON array.
 */
const books = (text: string) => parseJson(text) as JsonValue[];

/** Numbers by position in the text form, the way the positional rule reads them. */
function byPosition(contactsText: string): string {
  // For "{id: 10, contact_group_id: 1, phone_number: 0803}" the third comma field is "
  // phone_number: 0803", and the part after its colon is " 0803". The leading space stays, so the
  // piece adds " 0803,".
  let out = '';
  for (let piece of contactsText.split('}, {')) {
    if (piece.startsWith('[')) piece = piece.slice(2);
    const third = piece.split(',')[2];
    if (third === undefined || !third.includes(':')) throw new Error('cannot handle piece');
    out += `${third.split(':')[1]},`;
  }
  return out;
}

/**
 * "phone_number" must stay third in every contact, or byPosition would read another field. One
 * number is a bare JSON number and one starts with "+", so both forms go through the text
 * conversion.
 */
const SERVICE_SHAPE = books(`[
  {"id": 1, "name": "Family", "contacts": [
    {"id": 10, "contact_group_id": 1, "phone_number": "08031234567", "created_at": "2026-01-01 10:00:00", "updated_at": "x"},
    {"id": 11, "contact_group_id": 1, "phone_number": 8037654321, "created_at": "2026-01-01 10:00:00", "updated_at": "x"}
  ]},
  {"id": 2, "name": "Staff", "contacts": [
    {"id": 12, "contact_group_id": 2, "phone_number": "+2348051112222", "created_at": "t", "updated_at": "t"}
  ]}
]`);

describe('groupItemsFrom', () => {
  it('one item per phone book, in order, with the text form of its contacts', () => {
    const items = groupItemsFrom(SERVICE_SHAPE);
    expect(items.map((i) => i.name)).toEqual(['Family', 'Staff']);
    expect(items[1]?.contacts).toBe(
      '[{id: 12, contact_group_id: 2, phone_number: +2348051112222, created_at: t, updated_at: t}]',
    );
  });

  it.each([
    ['a number', '[{"name": 5, "contacts": []}]'],
    ['absent', '[{"contacts": []}]'],
    ['null', '[{"name": null, "contacts": []}]'],
    ['an element that is not an object', '["Family"]'],
  ])('a name that is %s throws', (_label, text) => {
    // The call sits in an arrow function so that toThrow can catch the error.
    expect(() => groupItemsFrom(books(text))).toThrow(TypeError);
  });

  it('an empty list gives no items', () => {
    expect(groupItemsFrom([])).toEqual([]);
  });
});

describe('takeGroupNumbers', () => {
  /** The places of the ticked items (all when not told). */
  const ticks = (count: number, tick: boolean[] = []) =>
    new Set(Array.from({ length: count }, (_, i) => i).filter((i) => tick[i] ?? true));

  it('gives byte for byte what the positional rule gives for the service shape', () => {
    const real = groupItemsFrom(SERVICE_SHAPE);
    // Each part already ends in its own comma, so the parts join with nothing between them.
    const expected = real.map((item) => byPosition(item.contacts)).join('');
    expect(takeGroupNumbers(real, ticks(real.length))).toEqual({
      text: expected,
      numbers: 3,
      books: 2,
    });
    // The literal guards against both readings being wrong in the same way.
    expect(expected).toBe(' 08031234567, 8037654321, +2348051112222,');
    expect(lines).toEqual([]);
  });

  // Columns: label, phone books, ticks, expected text, log lines, phone books counted. In the
  // first row the positional rule would take " 1" from "x", since the comma inside the name shifts
  // the fields; the expected " 0801" shows that the key is what counts.
  it.each<[string, string, boolean[], string, number, number]>([
    [
      'a name holding ", " and ": " before the number',
      '[{"name": "A", "contacts": [{"n": "Doe, John: boss", "x": 1, "phone_number": "0801"}, {"phone_number": "0802"}]}]',
      [true],
      ' 0801, 0802,',
      0,
      1,
    ],
    [
      'a contact without "phone_number" is skipped, the others kept',
      '[{"name": "A", "contacts": [{"phone": "1"}, {"phone_number": "0802"}, 7]}]',
      [true],
      ' 0802,',
      2,
      1,
    ],
    [
      'an empty contacts list adds nothing and logs one line; the next group is added',
      '[{"name": "A", "contacts": []}, {"name": "B", "contacts": [{"phone_number": "0803"}]}]',
      [true, true],
      ' 0803,',
      1,
      1,
    ],
    [
      'contacts that are not a list',
      '[{"name": "A", "contacts": {"phone_number": "1"}}, {"name": "B"}]',
      [true, true],
      '',
      2,
      0,
    ],
    [
      'unticked groups add nothing',
      '[{"name": "A", "contacts": [{"phone_number": "0801"}]}]',
      [false],
      '',
      0,
      0,
    ],
    [
      'two groups sharing a number add it twice',
      '[{"name": "A", "contacts": [{"phone_number": "0801"}]}, {"name": "B", "contacts": [{"phone_number": "0801"}]}]',
      [true, true],
      ' 0801, 0801,',
      0,
      2,
    ],
  ])('%s', (_label, text, tick, expected, logLines, bookCount) => {
    const items = groupItemsFrom(books(text));
    const result = takeGroupNumbers(items, ticks(items.length, tick));
    expect(result.text).toBe(expected);
    // Only phone books that gave a number count: an empty one beside a filled one makes 1, not 2.
    expect(result.books).toBe(bookCount);
    expect(lines).toHaveLength(logLines);
    // With no lines this loop checks nothing, so the length check before it is what catches a
    // missing line.
    for (const line of lines) expect(line).toMatch(/^Vozeviex: TypeError: /);
  });

  it('an item made without decoded contacts adds nothing and says so', () => {
    // The text has a third field that byPosition would accept, yet nothing is added: numbers come
    // from the decoded contacts, never from parsing the text.
    const item = new GroupChoice('Old', '[{a: 1, b: 2, c: 3}]');
    expect(takeGroupNumbers([item], ticks(1)).text).toBe('');
    expect(lines).toHaveLength(1);
  });
});
