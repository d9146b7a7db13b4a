// Picker figures under jest with the in-memory contact book (run by bench/contacts.ts). Prints
// figures; checks nothing. Rows rendered at first draw for 100 and 5,000 entries, the ratio of the
// first-draw times, and the rows redrawn by one tick.
import { screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { memo as mockMemo } from 'react';

import { globals } from '../src/core/globals';
import type * as PickContactRowModule from '../src/messaging/PickContactRow';
import { flashListLayoutMock as mockListLayout } from '../src/testing/listLayoutMock';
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
  return Array.from({ length: n }, (_, i) => ({ name: `Person ${i}`, numbers: [`0803${i}`] }));
}

async function firstDraw(n: number) {
  globals.pcSel = 1;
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
  const lines = [
    'Contacts picker (jest, in-memory book, 5 alternating rounds, medians)',
    `  100 entries:   first draw ${s.toFixed(1)} ms, rows rendered ${small[0]!.rows}, rows redrawn by one tick ${small[0]!.tickRows}`,
    `  5,000 entries: first draw ${l.toFixed(1)} ms, rows rendered ${large[0]!.rows}, rows redrawn by one tick ${large[0]!.tickRows}`,
    `  first-draw ratio 5,000 / 100: ${(l / s).toFixed(2)} (target <= 1.5)`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}, 120_000);
