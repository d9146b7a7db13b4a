// What a history row says of an entry besides its sender, status and time: how big the send was,
// and when a scheduled one goes out.
import type { HistoryEntry } from '../messaging';
import { historyEntry } from '../testing/historyKit';
import { historyItemOf } from './useMessageHistory';

const SCHEDULED = {
  outcome: 'Scheduled',
  scheduled: true,
  scheduleDate: '2027-01-04',
  scheduleTime: '14:00',
} as const;

describe('a history row’s size and schedule lines', () => {
  it.each<[string, Partial<HistoryEntry>, string, string]>([
    [
      'every figure of the answer',
      {
        count: 25,
        figures: { recipients: 22, unitsCharged: 50, dndSkipped: 2, invalid: 1 },
      },
      '25 numbers · 50 units · 2 skipped (DND) · 1 refused as invalid',
      '',
    ],
    [
      'no skip and no refusal: those left out',
      { count: 3, figures: { recipients: 3, unitsCharged: 3, dndSkipped: 0, invalid: 0 } },
      '3 numbers · 3 units',
      '',
    ],
    ['one number, one unit', { count: 1, figures: { unitsCharged: 1 } }, '1 number · 1 unit', ''],
    [
      'thousands grouped',
      { count: 1204, figures: { unitsCharged: 2408, dndSkipped: 1001 } },
      '1,204 numbers · 2,408 units · 1,001 skipped (DND)',
      '',
    ],
    [
      'refusals without units',
      { count: 5, figures: { invalid: 2 } },
      '5 numbers · 2 refused as invalid',
      '',
    ],
    ['an answer that gave no figures', { count: 2 }, '2 numbers', ''],
    [
      'not sent: its count alone',
      { count: 9, outcome: 'Not sent', reason: 'status 402' },
      '9 numbers',
      '',
    ],
    [
      'scheduled, with the zone it was chosen in',
      { ...SCHEDULED, scheduleOffset: 60, figures: { unitsCharged: 2 } },
      '2 numbers · 2 units',
      'Scheduled for Mon, Jan 4, 2027, 2:00 PM (UTC+01:00)',
    ],
    [
      'scheduled in another zone than the phone’s now: as it was chosen',
      { ...SCHEDULED, scheduleOffset: -300 },
      '2 numbers',
      'Scheduled for Mon, Jan 4, 2027, 2:00 PM (UTC-05:00)',
    ],
    [
      'scheduled, kept before the zone was: date and time alone',
      { ...SCHEDULED },
      '2 numbers',
      'Scheduled for Mon, Jan 4, 2027, 2:00 PM',
    ],
    [
      'scheduled with a date and time that read as none: as stored',
      { ...SCHEDULED, scheduleDate: '2027-02-30', scheduleTime: '25:00' },
      '2 numbers',
      'Scheduled for 2027-02-30 25:00',
    ],
    [
      'scheduled with nothing chosen: no schedule line',
      { ...SCHEDULED, scheduleDate: '', scheduleTime: '' },
      '2 numbers',
      '',
    ],
    [
      'a scheduled send that did not go: no schedule line',
      { ...SCHEDULED, scheduleOffset: 60, outcome: 'Not sent', reason: 'status 402' },
      '2 numbers',
      '',
    ],
  ])('%s', (_case, fields, size, scheduledFor) => {
    const item = historyItemOf(historyEntry(fields), Date.now());
    expect(item.size).toBe(size);
    expect(item.scheduledFor).toBe(scheduledFor);
  });
});
