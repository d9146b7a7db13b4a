import { checkNumbers, repeatedNumbers } from './numberCheck';

describe('checkNumbers', () => {
  it.each([
    ['all numbers', '08031234567,+2348031234567', [], '08031234567,+2348031234567'],
    [
      'separators set aside',
      '(0803) 123-4567, 0803.123.4567',
      [],
      '(0803) 123-4567, 0803.123.4567',
    ],
    ['letters among digits', '08031234567,12ab,08039999999', ['12ab'], '08031234567,08039999999'],
    [
      'too short and too long',
      '123456,1234567890123456,1234567',
      ['123456', '1234567890123456'],
      '1234567',
    ],
    ['exact limits pass', '1234567,123456789012345', [], '1234567,123456789012345'],
    [
      'a plus inside or twice',
      '080+31234567,++2348031234567',
      ['080+31234567', '++2348031234567'],
      '',
    ],
    ['empty pieces are not entries', '08031234567,, ,', [], '08031234567,, ,'],
    [
      'flagged shown trimmed, the rest as typed',
      ' 0803 1234567 ,  abc  ',
      ['abc'],
      ' 0803 1234567 ',
    ],
    ['nothing at all', '', [], ''],
    ['a pasted column', '08031234567\r\n08039876543\r\n', [], '08031234567,08039876543'],
    [
      'a pasted column with an entry that is not a number',
      '08031234567\n12ab\n\n08039876543',
      ['12ab'],
      '08031234567,08039876543',
    ],
    [
      'cells of a row and semicolons',
      '08031234567\t08039876543;+2348031234567',
      [],
      '08031234567,08039876543,+2348031234567',
    ],
  ])('%s', (_name, list, flagged, rest) => {
    expect(checkNumbers(list)).toEqual({ flagged, rest });
  });

  it('returns the very same text when nothing is flagged', () => {
    const list = ' 08031234567 ,08031234567,';
    expect(checkNumbers(list).rest).toBe(list);
  });
});

describe('repeatedNumbers', () => {
  it.each([
    ['none', '08031234567,08031234568', []],
    [
      'once each, as first written',
      '0803-123-4567,08031234567,0803 123 4567,111',
      ['0803-123-4567'],
    ],
    ['empty pieces ignored', ',,08031234567,', []],
    ['a pasted column', '08031234567\n08039876543\n0803 123 4567', ['08031234567']],
  ])('%s', (_name, list, repeated) => {
    expect(repeatedNumbers(list)).toEqual(repeated);
  });
});
