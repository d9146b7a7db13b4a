// Schedule dates and times as the send carries them: YYYY-MM-DD and HH:MM.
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
