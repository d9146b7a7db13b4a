// Speed figures for the app's hot paths (run with `npm run bench`). Prints figures; checks nothing.
//  1. The text form of a phone-book list of 20,000 contacts (the shape of GET me/contacts):
//     parseJson + textForm against JSON.parse of the same body. Target: at most 3 times JSON.parse.
//  2. Recipient lists of 20,000 numbers: sanitizeRecipients, and the count redone on each keystroke.
//     Target: one keystroke's count within 1 ms.
import { performance } from 'node:perf_hooks';

import { type JsonObject, parseJson, textForm } from '../src/core/jsonText';
import { pieceCount } from '../src/core/recipientCount';
import { sanitizeRecipients } from '../src/core/recipients';
import { benchBundleSize } from './bundleSize';
import { benchContactsPicker } from './contacts';
import { benchHistory } from './history';
import { benchMessaging } from './messaging';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

let sink = 0;

function once(fn: () => unknown): number {
  const start = performance.now();
  const out = fn();
  const ms = performance.now() - start;
  if (typeof out === 'string') sink += out.length;
  return ms;
}

/** Median milliseconds of one run of fn, after warm-up. */
function time(fn: () => unknown, runs: number, warmup = 5): number {
  for (let i = 0; i < warmup; i++) once(fn);
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) samples.push(once(fn));
  return median(samples);
}

/**
 * Runs a and b in alternation (so both see the same machine load) and gives the median time of
 * each and the median of the per-round ratios b / a.
 */
function compare(a: () => unknown, b: () => unknown, rounds: number) {
  for (let i = 0; i < 5; i++) {
    once(a);
    once(b);
  }
  const ta: number[] = [];
  const tb: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const x = once(a);
    const y = once(b);
    ta.push(x);
    tb.push(y);
    ratios.push(y / x);
  }
  return {
    a: median(ta),
    b: median(tb),
    ratio: median(ratios),
    bestA: Math.min(...ta),
    bestB: Math.min(...tb),
  };
}

const ms = (n: number) => `${n < 1 ? n.toFixed(4) : n.toFixed(2)} ms`;

function phoneBookBody(books: number, perBook: number): string {
  const list = [];
  let contactId = 1;
  for (let g = 1; g <= books; g++) {
    const contacts = [];
    for (let c = 0; c < perBook; c++) {
      contacts.push({
        id: contactId++,
        contact_group_id: g,
        phone_number: `23480${String(30000000 + contactId).padStart(8, '0')}`,
        created_at: '2024-05-17T09:21:45.000000Z',
      });
    }
    list.push({
      id: g,
      name: `Customers ${g}`,
      contacts,
      created_at: '2024-05-17T09:21:45.000000Z',
    });
  }
  return JSON.stringify(list);
}

function benchTextForm(): void {
  const BOOKS = 40;
  const PER_BOOK = 500;
  const body = phoneBookBody(BOOKS, PER_BOOK);
  const rounds = 41;
  const plain = () => JSON.parse(body);

  // The whole list's text form, and what the contact-group picker does: one per book's "contacts".
  const whole = compare(plain, () => textForm(parseJson(body)), rounds);
  const perBook = compare(
    plain,
    () => (parseJson(body) as JsonObject[]).map((book) => textForm(book.get('contacts'))),
    rounds,
  );
  const parseOnly = compare(plain, () => parseJson(body), rounds);

  console.log(
    `Text form of a phone-book list: ${BOOKS} books x ${PER_BOOK} contacts = ${BOOKS * PER_BOOK} contacts, ${(body.length / 1024).toFixed(0)} KiB`,
  );
  console.log(`  (median of ${rounds} alternating rounds; ratio = median of per-round ratios)`);
  const row = (name: string, r: ReturnType<typeof compare>) =>
    console.log(
      `  ${name.padEnd(36)}${ms(r.b).padStart(10)}  vs JSON.parse ${ms(r.a).padStart(9)}  ratio ${r.ratio.toFixed(2)}x  (best ${ms(r.bestB)} vs ${ms(r.bestA)})`,
    );
  row('parseJson', parseOnly);
  row('parseJson + textForm (whole list)', whole);
  row('parseJson + textForm (per book)', perBook);
  const met = whole.ratio <= 3 && perBook.ratio <= 3;
  console.log(`  target: text form at most 3x JSON.parse -> ${met ? 'met' : 'NOT met'}`);
}

function benchRecipients(): void {
  const COUNT = 20000;
  const numbers = Array.from({ length: COUNT }, (_, i) => `080${String(30000000 + i)}`);
  // Typed and picked lists: a leading comma, doubled separators and blanks after commas.
  const text = `,${numbers.map((n, i) => (i % 50 === 0 ? `${n},,` : i % 77 === 0 ? `${n}, ,` : `${n},`)).join('')}`;
  const cleaned = sanitizeRecipients(text);
  const runs = 200;

  const sanitize = time(() => sanitizeRecipients(text), runs);
  const count = time(() => pieceCount(cleaned), runs);
  // One keystroke: the field's text grows by a character and is counted again.
  let typed = cleaned;
  const keystroke = time(() => {
    typed =
      typed.length > cleaned.length + 20
        ? cleaned
        : `${typed}${typed.length % 12 === 0 ? ',' : '7'}`;
    return pieceCount(typed);
  }, runs);
  const split = time(() => cleaned.split(',').length, runs);
  // The same numbers pasted as a spreadsheet column: each line break read as a comma.
  const column = `${numbers.join('\r\n')}\r\n`;
  const pasted = time(() => pieceCount(column), runs);

  console.log(
    `Recipient list: ${COUNT} numbers, ${(text.length / 1024).toFixed(0)} KiB, ${pieceCount(cleaned)} pieces after cleaning`,
  );
  console.log(`  sanitizeRecipients                  ${ms(sanitize)}`);
  console.log(
    `  pieceCount                          ${ms(count)}  (split(',').length: ${ms(split)})`,
  );
  console.log(`  one keystroke (edit + count)        ${ms(keystroke)}`);
  console.log(`  pieceCount, pasted column           ${ms(pasted)}`);
  console.log(`  sanitize + count                    ${ms(sanitize + count)}`);
  console.log(
    `  target: one keystroke's count within 1 ms -> ${keystroke <= 1 ? 'met' : 'NOT met'}`,
  );
}

console.log(`Node ${process.version}, medians after warm-up`);
benchTextForm();
benchRecipients();
benchMessaging();
benchBundleSize();
benchContactsPicker();
benchHistory();
if (sink < 0) console.log(sink);
