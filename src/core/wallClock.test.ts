// The tests run in one zone with summer time (jest.globalSetup.js): UTC+01:00 in winter, +02:00 in
// summer, switching on the last Sundays of March and October.
import {
  phoneMoment,
  phoneOffsetAt,
  utcOffsetText,
  wallClockOf,
  wallClockText,
  type WallClock,
} from './wallClock';

const at = (year: number, month: number, day: number, hour: number, minute: number): WallClock => ({
  year,
  month,
  day,
  hour,
  minute,
});

describe('the chosen date and time, written out', () => {
  it.each<[WallClock, string]>([
    [at(2027, 1, 4, 14, 0), 'Mon, Jan 4, 2027, 2:00 PM'],
    [at(2027, 1, 4, 0, 0), 'Mon, Jan 4, 2027, 12:00 AM'],
    [at(2027, 1, 4, 12, 0), 'Mon, Jan 4, 2027, 12:00 PM'],
    [at(2027, 1, 4, 11, 59), 'Mon, Jan 4, 2027, 11:59 AM'],
    [at(2027, 12, 31, 23, 59), 'Fri, Dec 31, 2027, 11:59 PM'],
    [at(2028, 2, 29, 9, 5), 'Tue, Feb 29, 2028, 9:05 AM'],
    [at(2120, 12, 31, 1, 7), 'Tue, Dec 31, 2120, 1:07 AM'],
  ])('%o → %s', (wall, text) => {
    expect(wallClockText(wall)).toBe(text);
  });

  // The same shape as US English Intl gives on this machine (its narrow space before AM/PM aside),
  // for a day of every month at every hour.
  it('matches en-US Intl for each month and hour', () => {
    const intl = new Intl.DateTimeFormat('en-US', {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    });
    const differ: string[] = [];
    for (let month = 1; month <= 12; month++) {
      for (let hour = 0; hour < 24; hour++) {
        const wall = at(2027, month, 1 + ((month * 7 + hour) % 28), hour, (hour * 7) % 60);
        const ours = wallClockText(wall);
        const theirs = intl
          .format(new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute))
          .replace(/\u202f/g, ' ');
        if (ours !== theirs) differ.push(`${ours} ≠ ${theirs}`);
      }
    }
    expect(differ).toEqual([]);
  });

  it.each([
    [60, 'UTC+01:00'],
    [120, 'UTC+02:00'],
    [0, 'UTC+00:00'],
    [-300, 'UTC-05:00'],
    [330, 'UTC+05:30'],
    [-570, 'UTC-09:30'],
    [840, 'UTC+14:00'],
  ])('%d minutes east → %s', (minutes, text) => {
    expect(utcOffsetText(minutes)).toBe(text);
  });
});

describe('reading back what the send carries', () => {
  it.each<[string, string, WallClock | undefined]>([
    ['2027-01-04', '14:00', at(2027, 1, 4, 14, 0)],
    ['2028-02-29', '00:00', at(2028, 2, 29, 0, 0)],
    ['2027-02-29', '10:00', undefined],
    ['2027-04-31', '10:00', undefined],
    ['2027-13-01', '10:00', undefined],
    ['2027-00-10', '10:00', undefined],
    ['2027-01-00', '10:00', undefined],
    ['2027-01-04', '24:00', undefined],
    ['2027-01-04', '12:60', undefined],
    ['2027-1-4', '14:00', undefined],
    ['2027-01-04', '9:05', undefined],
    ['2027-01-04', '', undefined],
    ['', '14:00', undefined],
  ])('%j %j', (date, time, wall) => {
    expect(wallClockOf(date, time)).toEqual(wall);
  });
});

describe("the phone's clock", () => {
  it.each<[string, WallClock, number]>([
    ['winter', at(2027, 1, 4, 14, 0), 60],
    ['summer', at(2027, 7, 1, 14, 0), 120],
    ['the last minute before summer time', at(2027, 3, 28, 1, 59), 60],
    ['the first hour of summer time', at(2027, 3, 28, 3, 0), 120],
    ['the first hour after summer time', at(2027, 10, 31, 3, 0), 60],
  ])('%s: the offset at that date', (_when, wall, offset) => {
    expect(phoneOffsetAt(wall)).toBe(offset);
  });

  it('the moment stands for the wall-clock time in the phone’s zone', () => {
    expect(new Date(phoneMoment(at(2027, 1, 4, 14, 0))).toISOString()).toBe(
      '2027-01-04T13:00:00.000Z',
    );
    expect(new Date(phoneMoment(at(2027, 7, 1, 14, 0))).toISOString()).toBe(
      '2027-07-01T12:00:00.000Z',
    );
  });
});
