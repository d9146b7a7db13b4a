// How the message logs write when a message was sent: a relative time ("5 mins ago", "yesterday")
// over the exact local date and time; and when a scheduled one goes out, as it was chosen.
import { utcOffsetText, wallClockOf, wallClockText } from '../core/wallClock';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const pad = (n: number) => String(n).padStart(2, '0');

function dateOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The exact local date and time, as "2026-03-09 14:05". */
export function exactTime(at: number): string {
  const d = new Date(at);
  return `${dateOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Whole calendar days from `at` to `now`, in local time (daylight-saving days included). */
function calendarDays(at: number, now: number): number {
  const a = new Date(at);
  const b = new Date(now);
  const start = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const end = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((end - start) / (24 * HOUR));
}

const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'} ago`;

/** "just now", "5 mins ago", "3 hours ago", "yesterday", "4 days ago", "2 weeks ago", or the date. */
export function relativeTime(at: number, now: number): string {
  const elapsed = now - at;
  // A clock set back since counts as just now rather than as the future.
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) {
    const mins = Math.floor(elapsed / MINUTE);
    return `${mins} ${mins === 1 ? 'min' : 'mins'} ago`;
  }
  const days = calendarDays(at, now);
  if (days <= 0) return plural(Math.floor(elapsed / HOUR), 'hour');
  if (days === 1) return 'yesterday';
  if (days < 7) return `${days} days ago`;
  if (days < 35) return plural(Math.floor(days / 7), 'week');
  return dateOf(new Date(at));
}

/**
 * A schedule as it was chosen: "Mon, Jan 4, 2027, 2:00 PM (UTC+01:00)", without the zone for
 * entries kept before it was recorded, as stored when it reads as no date and time, "" for none.
 */
export function scheduleTime(entry: {
  scheduleDate: string;
  scheduleTime: string;
  scheduleOffset?: number;
}): string {
  const at = wallClockOf(entry.scheduleDate, entry.scheduleTime);
  if (at === undefined) return `${entry.scheduleDate} ${entry.scheduleTime}`.trim();
  const zone =
    entry.scheduleOffset === undefined ? '' : ` (${utcOffsetText(entry.scheduleOffset)})`;
  return `${wallClockText(at)}${zone}`;
}
