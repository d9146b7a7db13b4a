// In the tests' zone (jest.globalSetup.js): UTC+01:00 in winter, +02:00 in summer.
import {
  phoneTimeOf,
  scheduledForOf,
  scheduleOffsetOf,
  scheduleProblem,
  type ScheduleChoice,
} from './schedule';

// 4 January 2027, 10:00:30 on the phone.
const NOW = new Date(2027, 0, 4, 10, 0, 30).getTime();
/**
 * Builds a ticked choice; the unticked cases spread it and override the flag.
 */
const ticked = (scheduleDate: string, scheduleTime: string): ScheduleChoice => ({
  scheduled: true,
  scheduleDate,
  scheduleTime,
});

describe('what a schedule needs asked before the send', () => {
  // The chosen minute must start at least 60 seconds after now. With now at 10:00:30, 10:01 is 30
  // seconds off and counts as passed, while 10:02 is 90 seconds off and is accepted; from 10:00:00
  // exactly, 10:01 is accepted too.
  it.each<[string, ScheduleChoice, number, ReturnType<typeof scheduleProblem>]>([
    [
      'unticked: nothing, whatever it holds',
      { ...ticked('', ''), scheduled: false },
      NOW,
      undefined,
    ],
    [
      'unticked with a past time',
      { ...ticked('2020-01-01', '00:00'), scheduled: false },
      NOW,
      undefined,
    ],
    ['ticked, nothing chosen', ticked('', ''), NOW, 'missing'],
    ['a date, no time', ticked('2027-01-05', ''), NOW, 'missing'],
    ['a time, no date', ticked('', '11:00'), NOW, 'missing'],
    ['an earlier day', ticked('2027-01-03', '23:59'), NOW, 'passed'],
    ['this minute', ticked('2027-01-04', '10:00'), NOW, 'passed'],
    ['the next minute, 30 seconds ahead', ticked('2027-01-04', '10:01'), NOW, 'passed'],
    ['90 seconds ahead', ticked('2027-01-04', '10:02'), NOW, undefined],
    [
      'exactly a minute ahead',
      ticked('2027-01-04', '10:01'),
      new Date(2027, 0, 4, 10, 0, 0).getTime(),
      undefined,
    ],
    ['tomorrow', ticked('2027-01-05', '09:00'), NOW, undefined],
  ])('%s', (_case, choice, now, problem) => {
    // The current time is an argument, so the results don't depend on when the tests run.
    expect(scheduleProblem(choice, now)).toBe(problem);
  });
});

describe('the chosen time as the phone reads it', () => {
  // Columns: date, time, the longer wording, the shorter wording, and the offset in minutes east
  // of UTC. With either half missing, all three results are undefined.
  it.each<[string, string, string | undefined, string | undefined, number | undefined]>([
    [
      '2027-01-04',
      '14:00',
      "Mon, Jan 4, 2027, 2:00 PM, your phone's time (UTC+01:00)",
      'Mon, Jan 4, 2027, 2:00 PM (UTC+01:00)',
      60,
    ],
    [
      '2027-07-01',
      '08:30',
      "Thu, Jul 1, 2027, 8:30 AM, your phone's time (UTC+02:00)",
      'Thu, Jul 1, 2027, 8:30 AM (UTC+02:00)',
      120,
    ],
    ['2027-07-01', '', undefined, undefined, undefined],
    ['', '08:30', undefined, undefined, undefined],
  ])('%j %j', (date, time, phoneTime, scheduledFor, offset) => {
    expect(phoneTimeOf(date, time)).toBe(phoneTime);
    expect(scheduledForOf(date, time)).toBe(scheduledFor);
    // The offset belongs to the chosen date, not to today: January gives 60 and July 120, because
    // summer time adds an hour.
    expect(scheduleOffsetOf(date, time)).toBe(offset);
  });
});
