import { entryCount, pieceCount } from './recipientCount';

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
