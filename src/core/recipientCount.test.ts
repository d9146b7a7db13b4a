import { entryCount, pieceCount, recipientCounts } from './recipientCount';
import { numberKey } from './numberCheck';
import { commaSeparated } from './recipients';

// The two rules side by side: pieces count every "," (what the live counter shows), entries only the
// pieces that hold more than separators (what a send is weighed by).
describe('pieceCount', () => {
  test.each([
    ['', 0],
    ['1', 1],
    ['1,2', 2],
    ['1,2,', 3],
    ['1,,2', 3],
    [',', 2],
    [' ', 1],
  ])('%j → %p', (text, expected) => {
    expect(pieceCount(text)).toBe(expected);
    expect(pieceCount(text)).toBe(text === '' ? 0 : text.split(',').length);
  });
});

describe('entryCount', () => {
  test.each([
    ['', 0],
    ['a', 1],
    ['a,b,', 2],
    [',, ,a', 1],
    [' - ,(),a.b', 1],
    [' , ,', 0],
    ['-', 0],
    [',1', 1],
    ['08031234567\n08039876543', 2],
    ['a\r\n\r\nb\r\n', 2],
    ['a\tb;c', 3],
  ])('%j → %d', (list, count) => {
    expect(entryCount(list)).toBe(count);
  });
});

test.each([
  ['1,2,', 3, 2],
  [', ,', 3, 0],
  ['a\n\nb', 2, 2],
  ['080 1234, (0803) 555', 2, 2],
])('%j: %d pieces, %d entries', (text, pieces, entries) => {
  expect([pieceCount(text), entryCount(text)]).toEqual([pieces, entries]);
});

// Entries as the service weighs them: the list read with pasted separators as commas, split at
// every comma, each piece kept when something is left once the number separators are set aside.
function entriesBySplitting(list: string): number {
  if (list === '') return 0;
  return commaSeparated(list)
    .split(',')
    .filter((piece) => numberKey(piece) !== '').length;
}

test('entryCount and recipientCounts agree with splitting the list, for every kind of separator', () => {
  // Separators of both kinds, blanks outside ASCII (U+0085 is none), and characters of entries.
  const alphabet = [',', ';', '\r', '\n', '\t', ' ', '-', '.', '(', ')', '[', ']', '\u00a0'];
  alphabet.push('\u2028', '\ufeff', '\u3000', '\u0085', '\v', '1', '+', 'a', '\u00e9');
  let seed = 7;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  for (let round = 0; round < 3000; round++) {
    let list = '';
    const length = next(12);
    for (let i = 0; i < length; i++) list += alphabet[next(alphabet.length)];
    const entries = entriesBySplitting(list);
    expect([list, entryCount(list)]).toEqual([list, entries]);
    expect([list, recipientCounts(list)]).toEqual([
      list,
      { pieces: list === '' ? 0 : commaSeparated(list).split(',').length, entries },
    ]);
  }
});
