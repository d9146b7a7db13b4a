import { costShown, largeSendLines, noAnswerVerdict } from './cost';

describe('costShown: the cost line against the balance', () => {
  it.each<[string, number, string, string, boolean]>([
    ['under the balance', 6, '10', 'Up to 6 units (balance 10)', false],
    ['the whole balance is enough', 10, '10', 'Up to 10 units (balance 10)', false],
    ['over it', 50, '10', 'Needs up to 50 units; your balance is 10', true],
    ['one unit over an empty balance', 1, '0', 'Needs up to 1 unit; your balance is 0', true],
    ['thousands grouped', 2408, '12', 'Needs up to 2,408 units; your balance is 12', true],
    [
      'a fraction of a unit short',
      11,
      '10.50',
      'Needs up to 11 units; your balance is 10.50',
      true,
    ],
    ['no balance read yet: no warning', 50, '', 'Up to 50 units (balance )', false],
    ['a balance that is no number: no warning', 50, 'n/a', 'Up to 50 units (balance n/a)', false],
  ])('%s', (_case, units, balance, line, short) => {
    expect(costShown(units, balance)).toEqual({ line, short });
  });
});

describe('largeSendLines: pages and units, then what the balance is left at', () => {
  it.each<[string, number, number, string, string[]]>([
    ['enough units', 1, 1204, '1296', ['1 page each, up to 1,204 units', 'about 92 units left']],
    [
      'two pages, none left over',
      2,
      200,
      '200',
      ['2 pages each, up to 200 units', 'about 0 units left'],
    ],
    ['one left', 1, 100, '101', ['1 page each, up to 100 units', 'about 1 unit left']],
    [
      'short: the cost line’s warning instead',
      2,
      2408,
      '10',
      ['2 pages each, up to 2,408 units', 'Needs up to 2,408 units; your balance is 10'],
    ],
    [
      'a fraction left: the whole units',
      1,
      100,
      '150.75',
      ['1 page each, up to 100 units', 'about 50 units left'],
    ],
    ['balance unknown: no line for it', 1, 100, '', ['1 page each, up to 100 units']],
  ])('%s', (_case, pages, units, balance, lines) => {
    expect(largeSendLines(pages, units, balance)).toEqual(lines);
  });
});

describe('noAnswerVerdict: the balance before the send against the one read after it', () => {
  it.each<[string, string, string | undefined, string]>([
    [
      'dropped',
      '10',
      '8',
      'Your balance dropped by 2 units: the message most likely went out; check before sending again',
    ],
    [
      'dropped by one',
      '10',
      '9',
      'Your balance dropped by 1 unit: the message most likely went out; check before sending again',
    ],
    [
      'dropped by a fraction',
      '10.5',
      '8.25',
      'Your balance dropped by 2.25 units: the message most likely went out; check before sending again',
    ],
    ['the same', '10', '10', 'Your balance did not change: it most likely did not go out'],
    [
      'the same, written otherwise',
      '10',
      '10.00',
      'Your balance did not change: it most likely did not go out',
    ],
    // Units bought meanwhile: no drop to speak of.
    ['risen', '10', '60', 'Your balance did not change: it most likely did not go out'],
    [
      'not read',
      '10',
      undefined,
      'Your balance could not be checked: check it before sending again',
    ],
    [
      'read, but no number',
      '10',
      'x',
      'Your balance could not be checked: check it before sending again',
    ],
    [
      'unknown before the send',
      '',
      '8',
      'Your balance could not be checked: check it before sending again',
    ],
  ])('%s', (_case, before, after, line) => {
    expect(noAnswerVerdict(before, after)).toBe(line);
  });
});
