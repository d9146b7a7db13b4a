// What a send may cost set against the balance: the cost line, the check before a large send, and
// what the balance says after a send that got no answer. The estimate is an upper bound (the
// service leaves out numbers it skips or refuses), so a cost over the balance warns and never stops.
import {
  balanceDroppedLine,
  costLine,
  largeSendCostLine,
  NO_ANSWER,
  shortBalanceLine,
  unitsLeftLine,
} from './texts';

/** From this many numbers on, a send asks first. */
export const LARGE_SEND_NUMBERS = 100;

/** The balance as units; undefined while it is not a number (not loaded, or damaged). */
export function balanceUnits(balance: string | undefined): number | undefined {
  if (typeof balance !== 'string' || balance.trim() === '') return undefined;
  const units = Number(balance);
  return Number.isFinite(units) ? units : undefined;
}

/** Whether the estimate is over a balance that is known. */
export function overBalance(units: number, balance: string): boolean {
  const known = balanceUnits(balance);
  return known !== undefined && units > known;
}

export interface CostShown {
  line: string;
  /** Over the balance: the line warns, and units can be bought from it. */
  short: boolean;
}

export function costShown(units: number, balance: string): CostShown {
  return overBalance(units, balance)
    ? { line: shortBalanceLine(units, balance), short: true }
    : { line: costLine(units, balance), short: false };
}

/** The check's lines under its title: pages and units, then the balance it leaves. */
export function largeSendLines(pages: number, units: number, balance: string): string[] {
  const lines = [largeSendCostLine(pages, units)];
  const known = balanceUnits(balance);
  if (known === undefined) return lines;
  lines.push(
    units > known ? shortBalanceLine(units, balance) : unitsLeftLine(Math.floor(known - units)),
  );
  return lines;
}

/**
 * After a send that got no answer: the balance as it was when the send started against the one
 * read since (undefined when it could not be read).
 */
export function noAnswerVerdict(before: string, after: string | undefined): string {
  const was = balanceUnits(before);
  const is = balanceUnits(after);
  if (was === undefined || is === undefined) return NO_ANSWER.unknown;
  const dropped = Math.round((was - is) * 100) / 100;
  return dropped > 0 ? balanceDroppedLine(dropped) : NO_ANSWER.unchanged;
}
