// Picker figures under jest with the in-memory contact book (run by bench/contacts.ts). Prints
// figures; checks nothing. Rows rendered at first draw for 100 and 5,000 entries, the ratio of the
// first-draw times, the rows redrawn by one tick, and with 5,000 entries: a keystroke in the
// search (the list filtered and redrawn, target within one frame, 16 ms) and a tick, timed.
import { fireEvent, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { memo as mockMemo } from 'react';

import type * as PickContactRowModule from '../src/messaging/PickContactRow';
import { flashListLayoutMock as mockListLayout } from '../src/testing/listLayoutMock';
import { listItemsOf, matchingItems } from '../src/messaging/usePickContacts';
import { memoryContactBook } from '../src/platform/memory';
import { renderScreen } from '../src/testing/render';
import { settle } from '../src/testing/settle';
import { pressAs } from '../src/testing/typing';

let rowRenders = 0;

// The factories run only when the screen first loads these modules, after the imports above; the
// `mock` names are how jest lets a factory use an import.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => mockListLayout(64));
jest.mock('../src/messaging/PickContactRow', () => {
  const actual = jest.requireActual<typeof PickContactRowModule>('../src/messaging/PickContactRow');
  const Inner = actual.PickContactRow.type;
  return {
    ...actual,
    PickContactRow: mockMemo(function CountedRow(props: Parameters<typeof Inner>[0]) {
      rowRenders += 1;
      return Inner(props);
    }),
  };
});

function people(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    name: `Person ${i}`,
    numbers: [`0803${1000000 + i}`],
  }));
}

async function firstDraw(n: number) {
  memoryContactBook.seed(people(n));
  rowRenders = 0;
  const start = performance.now();
  const view = renderScreen('PickContact');
  await screen.findByText('Person 0');
  await settle();
  const ms = performance.now() - start;
  const rows = rowRenders;
  rowRenders = 0;
  await pressAs(screen.getByRole('checkbox', { name: 'Person 3' }));
  await settle();
  const tickRows = rowRenders;
  view.unmount();
  return { ms, rows, tickRows };
}

const SEARCH_LABEL = 'Search contacts';

/** With 5,000 entries: milliseconds of a keystroke in the search and of a tick, and rows redrawn. */
async function searchAndTick() {
  memoryContactBook.seed(people(5000));
  const view = renderScreen('PickContact');
  await screen.findByText('Person 0');
  await settle();
  const field = screen.queryByLabelText(SEARCH_LABEL);
  const keys: number[] = [];
  const keyRows: number[] = [];
  // Narrowing then widening, as typing and deleting do: "4", "42", "4", "".
  const texts = ['4', '42', '4', ''];
  if (field !== null) {
    for (let i = 0; i < 12; i++) {
      rowRenders = 0;
      const start = performance.now();
      fireEvent.changeText(field, texts[i % texts.length]);
      keys.push(performance.now() - start);
      await settle();
      keyRows.push(rowRenders);
    }
  }
  // The filter alone, on the same 5,000 rows.
  const rows = listItemsOf(memoryContactBook.entries, 0);
  const filters: number[] = [];
  for (let i = 0; i < 41; i++) {
    const start = performance.now();
    matchingItems(rows, texts[i % texts.length] as string);
    filters.push(performance.now() - start);
  }
  const ticks: number[] = [];
  for (let i = 0; i < 9; i++) {
    const row = screen.getAllByRole('checkbox')[i % 3]!;
    const start = performance.now();
    fireEvent.press(row);
    ticks.push(performance.now() - start);
    await settle();
  }
  view.unmount();
  return { keys, keyRows, ticks, filters };
}

test('picker figures', async () => {
  await firstDraw(100); // warm-up
  const small: Awaited<ReturnType<typeof firstDraw>>[] = [];
  const large: Awaited<ReturnType<typeof firstDraw>>[] = [];
  for (let i = 0; i < 5; i++) {
    small.push(await firstDraw(100));
    large.push(await firstDraw(5000));
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] as number;
  const s = median(small.map((r) => r.ms));
  const l = median(large.map((r) => r.ms));
  const typed = await searchAndTick();
  const lines = [
    'Contacts picker (jest, in-memory book, 5 alternating rounds, medians)',
    `  100 entries:   first draw ${s.toFixed(1)} ms, rows rendered ${small[0]!.rows}, rows redrawn by one tick ${small[0]!.tickRows}`,
    `  5,000 entries: first draw ${l.toFixed(1)} ms, rows rendered ${large[0]!.rows}, rows redrawn by one tick ${large[0]!.tickRows}`,
    `  first-draw ratio 5,000 / 100: ${(l / s).toFixed(2)} (target <= 1.5)`,
    typed.keys.length === 0
      ? '  5,000 entries: no search field'
      : `  5,000 entries: search keystroke ${median(typed.keys).toFixed(2)} ms (max ${Math.max(...typed.keys).toFixed(2)}), rows rendered per keystroke ${median(typed.keyRows)} (target: one frame, 16 ms)`,
    `  5,000 entries: the search's filter alone ${median(typed.filters).toFixed(3)} ms`,
    `  5,000 entries: tick ${median(typed.ticks).toFixed(2)} ms (max ${Math.max(...typed.ticks).toFixed(2)})`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}, 120_000);
