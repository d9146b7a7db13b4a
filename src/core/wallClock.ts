// A schedule's date and time as the user picked them: a wall-clock time with no zone, as the
// service reads it. Written in the app's US English ("Mon, Jan 4, 2027, 2:00 PM") from the fields
// themselves rather than by the platform's Intl, whose spacing and words differ between engines
// and releases. Only the phone's offset from UTC and the moment it stands for read the phone's zone.

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** "2027-01-04" and "14:00" read back; undefined unless both are a real day and time of day. */
export function wallClockOf(date: string, time: string): WallClock | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return undefined;
  const [year, month, day, hour, minute] = [d[1], d[2], d[3], t[1], t[2]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return undefined;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  return { year, month, day, hour, minute };
}

/** "Mon, Jan 4, 2027, 2:00 PM". The weekday is the calendar's: no zone is involved. */
export function wallClockText(at: WallClock): string {
  // Date.UTC maps years 0 to 99 to 1900 and later; setUTCFullYear does not.
  const calendar = new Date(Date.UTC(2000, at.month - 1, at.day));
  calendar.setUTCFullYear(at.year);
  const weekday = WEEKDAYS[calendar.getUTCDay()];
  const hour12 = at.hour % 12 === 0 ? 12 : at.hour % 12;
  const half = at.hour < 12 ? 'AM' : 'PM';
  return `${weekday}, ${MONTHS[at.month - 1]} ${at.day}, ${at.year}, ${hour12}:${two(at.minute)} ${half}`;
}

/** Minutes east of UTC as "UTC+01:00", "UTC-05:30", "UTC+00:00". */
export function utcOffsetText(minutesEast: number): string {
  const sign = minutesEast < 0 ? '-' : '+';
  const size = Math.abs(minutesEast);
  return `UTC${sign}${two(Math.floor(size / 60))}:${two(size % 60)}`;
}

function onPhone(at: WallClock): Date {
  const moment = new Date(2000, at.month - 1, at.day, at.hour, at.minute);
  moment.setFullYear(at.year, at.month - 1, at.day);
  return moment;
}

/** The moment the wall-clock time stands for on the phone's clock, in milliseconds since 1970. */
export function phoneMoment(at: WallClock): number {
  return onPhone(at).getTime();
}

/** The phone's offset from UTC at that wall-clock time, in minutes east (summer time counted). */
export function phoneOffsetAt(at: WallClock): number {
  // `|| 0` turns UTC's -0 into 0.
  return -onPhone(at).getTimezoneOffset() || 0;
}
