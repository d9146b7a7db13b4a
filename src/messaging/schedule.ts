// Schedule dates and times as the send carries them (YYYY-MM-DD and HH:MM), and what the send asks
// about a schedule before it goes.
import {
  phoneMoment,
  phoneOffsetAt,
  utcOffsetText,
  wallClockOf,
  wallClockText,
} from '../core/wallClock';
import { phoneTimeLine } from './texts';

export const LAST_YEAR = 2120;

export interface Day {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatDate({ year, month, day }: Day): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

export function formatTime(hour: number, minute: number): string {
  return `${two(hour)}:${two(minute)}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function dayOf(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function before(a: Day, b: Day): boolean {
  if (a.year !== b.year) return a.year < b.year;
  if (a.month !== b.month) return a.month < b.month;
  return a.day < b.day;
}

/** A wheel position made a real day between `today` and 31 December of LAST_YEAR. */
export function clampDay(wanted: Day, today: Day): Day {
  const year = Math.min(Math.max(wanted.year, today.year), LAST_YEAR);
  const month = Math.min(Math.max(wanted.month, 1), 12);
  const day = Math.min(Math.max(wanted.day, 1), daysInMonth(year, month));
  const out = { year, month, day };
  return before(out, today) ? { ...today } : out;
}

export function range(from: number, to: number, format: (n: number) => string): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) out.push(format(n));
  return out;
}

/** What a schedule needs the user to say before the send: none is chosen, or it is not ahead. */
export type ScheduleProblem = 'missing' | 'passed';

/** A scheduled send goes out at least this far ahead; a nearer time is asked about first. */
export const LEAST_AHEAD_MS = 60_000;

export interface ScheduleChoice {
  scheduled: boolean;
  scheduleDate: string;
  scheduleTime: string;
}

/** `now` is the phone's clock at the press, in milliseconds since 1970. */
export function scheduleProblem(
  choice: ScheduleChoice,
  now: number = Date.now(),
): ScheduleProblem | undefined {
  if (!choice.scheduled) return undefined;
  const at = wallClockOf(choice.scheduleDate, choice.scheduleTime);
  if (at === undefined) return 'missing';
  return phoneMoment(at) - now < LEAST_AHEAD_MS ? 'passed' : undefined;
}

/** The chosen time and the phone's offset from UTC then; undefined until both are chosen. */
export function scheduleWhen(
  date: string,
  time: string,
): { when: string; zone: string } | undefined {
  const at = wallClockOf(date, time);
  if (at === undefined) return undefined;
  return { when: wallClockText(at), zone: utcOffsetText(phoneOffsetAt(at)) };
}

/** "Mon, Jan 4, 2027, 2:00 PM, your phone's time (UTC+01:00)", or undefined until both are chosen. */
export function phoneTimeOf(date: string, time: string): string | undefined {
  const at = scheduleWhen(date, time);
  return at && phoneTimeLine(at.when, at.zone);
}

/** "Mon, Jan 4, 2027, 2:00 PM (UTC+01:00)", for what the send says it scheduled. */
export function scheduledForOf(date: string, time: string): string | undefined {
  const at = scheduleWhen(date, time);
  return at && `${at.when} (${at.zone})`;
}

/** The phone's offset from UTC, in minutes east, at a chosen date and time; undefined for none. */
export function scheduleOffsetOf(date: string, time: string): number | undefined {
  const at = wallClockOf(date, time);
  return at && phoneOffsetAt(at);
}
