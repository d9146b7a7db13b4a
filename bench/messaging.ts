// Figures for the compose screen's per-keystroke work and the group picker (prints; checks nothing).
//  - one keystroke in a Recipients text of 20,000 numbers: the text grows by a comma and is counted;
//  - the page count of a 10,000-character message;
//  - the numbers of 40 ticked phone books of 500 contacts each, and the recipient list sent.
// Targets: the count and the page count within 1 ms.
import { performance } from 'node:perf_hooks';

import { parseJson, type JsonValue } from '../src/core/jsonText';
import { groupItemsFrom } from '../src/phonebooks/groupItem';
import { groupNumbers } from '../src/messaging/groupNumbers';
import { pieceCount } from '../src/core/recipientCount';
import { assembleRecipients, messageCounts } from '../src/messaging/counting';

let sink = 0;
const skip = () => {
  sink++;
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function time(fn: () => number, runs: number, warmup = 10): number {
  for (let i = 0; i < warmup; i++) sink += fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    sink += fn();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const ms = (n: number) => `${n < 1 ? n.toFixed(4) : n.toFixed(2)} ms`;
const verdict = (n: number, target: number) => (n <= target ? 'met' : 'NOT met');

export function benchMessaging(): void {
  const numbers = Array.from({ length: 20000 }, (_, i) => `080${String(30000000 + i)}`);
  const base = numbers.join(',');
  let typed = base;
  const keystroke = time(() => {
    typed = typed.length > base.length + 40 ? base : `${typed},`;
    return pieceCount(typed);
  }, 400);

  const message = 'Lorem ipsum dolor sit amet, 😀 '.repeat(400).slice(0, 10000);
  const pages = time(() => messageCounts(message).pages, 400);

  const books: unknown[] = [];
  for (let g = 1; g <= 40; g++) {
    const contacts = [];
    for (let c = 0; c < 500; c++) {
      contacts.push({
        id: g * 1000 + c,
        contact_group_id: g,
        phone_number: `2348${String(g * 1000000 + c).padStart(9, '0')}`,
        created_at: '2026-01-01 10:00:00',
        updated_at: '2026-01-01 10:00:00',
      });
    }
    books.push({ id: g, name: `Book ${g}`, contacts });
  }
  const body = JSON.stringify(books);
  const records = parseJson(body) as JsonValue[];
  const build = time(() => groupItemsFrom(records).length, 21, 3);
  const items = groupItemsFrom(records);
  const ticked = new Set(items.map((_item, i) => i));
  const take = time(() => groupNumbers(items, ticked, skip).numbers, 21, 3);
  const bookNumbers = groupNumbers(items, ticked, skip).text;
  const assemble = time(() => assembleRecipients(base, bookNumbers).length, 101);

  console.log('Compose screen');
  console.log(
    `  one keystroke in 20,000 numbers (edit + count)   ${ms(keystroke)}  target 1 ms -> ${verdict(keystroke, 1)}`,
  );
  console.log(
    `  page count of a 10,000-character message          ${ms(pages)}  target 1 ms -> ${verdict(pages, 1)}`,
  );
  console.log(`  picker items of 40 books x 500 contacts           ${ms(build)}`);
  console.log(`  numbers of the 40 ticked books (20,000)           ${ms(take)}`);
  console.log(`  recipient list of 20,000 typed + 20,000 grouped   ${ms(assemble)}`);
  if (sink < 0) console.log(sink);
}

if (require.main === module) benchMessaging();
