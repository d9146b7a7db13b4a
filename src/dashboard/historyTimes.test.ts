import { exactTime, relativeTime } from './historyTimes';

const at = (text: string) => new Date(text).getTime();
const NOW = '2026-03-09T14:05:00';

test.each([
  ['2026-03-09T14:04:30', 'just now'],
  ['2026-03-09T14:06:00', 'just now'],
  ['2026-03-09T14:04:00', '1 min ago'],
  ['2026-03-09T14:00:00', '5 mins ago'],
  ['2026-03-09T13:05:00', '1 hour ago'],
  ['2026-03-09T00:10:00', '13 hours ago'],
  ['2026-03-08T23:59:00', 'yesterday'],
  ['2026-03-08T00:01:00', 'yesterday'],
  ['2026-03-07T20:00:00', '2 days ago'],
  ['2026-03-02T14:05:00', '1 week ago'],
  ['2026-02-10T09:00:00', '3 weeks ago'],
  ['2025-12-25T09:00:00', '2025-12-25'],
])('sent at %s, seen at 14:05 on 9 March 2026: %s', (sent, expected) => {
  expect(relativeTime(at(sent), at(NOW))).toBe(expected);
});

test('the exact time is the local date and time to the minute', () => {
  expect(exactTime(at('2026-03-09T04:07:59'))).toBe('2026-03-09 04:07');
});
