// Message-history figures under jest (run by bench/history.ts). Prints figures; checks nothing.
//  1. Recording a send of 20,000 numbers: the time recordSend itself takes on the send's path, and
//     the storage work after it (summary, size, index and numbers file), on the phones' file store
//     over jest-expo's in-memory file system.
//  2. The message logs' first row with 100 entries of 20,000 numbers each, against 10 entries.
//     Target: at most 1.5 times.
import { screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { historyIdle, recordSend, type SendRecordInput } from '../src/messaging/messageHistory';
import { sessionStore } from '../src/core/stores/sessionStore';
import { historyFolderDisk as folderDisk } from '../src/platform/historyFolder';
import { makeHistoryStore } from '../src/platform/historyStore.core';
import { memoryHistoryStore } from '../src/platform/memory';
import type { HistoryStore } from '../src/platform/types';
import { flashListLayoutMock as mockListLayout } from '../src/testing/listLayoutMock';
import { renderScreen } from '../src/testing/render';
import { settle } from '../src/testing/settle';

// The app's history module holds the in-memory store the jest setup installs; its calls are
// passed on to the store under test.
let store: HistoryStore;
memoryHistoryStore.list = () => store.list();
memoryHistoryStore.numbers = (id) => store.numbers(id);
memoryHistoryStore.add = (record, numbers, drop) => store.add(record, numbers, drop);
memoryHistoryStore.remove = (ids) => store.remove(ids);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => mockListLayout(160));

const NUMBERS = Array.from({ length: 20_000 }, (_, i) => `080${30_000_000 + i}`).join(',');

const send = (i: number): SendRecordInput => ({
  sender: `Shop${i % 100}`,
  message: 'Fresh bread at 8, and the first hundred loaves are half price.',
  recipients: NUMBERS,
  count: 20_000,
  corporate: 3,
  scheduled: false,
  scheduleDate: '',
  scheduleTime: '',
  outcome: 'Sent',
  figures: { recipients: 20_000, unitsCharged: 20_000 },
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] as number;
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function recordOne(i: number) {
  const start = performance.now();
  recordSend(send(i));
  const call = performance.now() - start;
  await nextTurn();
  await historyIdle();
  return { call, total: performance.now() - start };
}

async function firstRow(shown: HistoryStore) {
  store = shown;
  const start = performance.now();
  const view = renderScreen('MessageLogs');
  await screen.findAllByTestId('message-log-entry');
  const ms = performance.now() - start;
  await settle();
  view.unmount();
  return ms;
}

test('history figures', async () => {
  sessionStore.set({ id: 'bench' });
  store = makeHistoryStore(folderDisk('history-record'));
  await recordOne(0); // warm-up
  const records: Awaited<ReturnType<typeof recordOne>>[] = [];
  for (let i = 1; i <= 21; i++) records.push(await recordOne(i));

  const small = makeHistoryStore(folderDisk('history-10'));
  const large = makeHistoryStore(folderDisk('history-100'));
  for (const [target, count] of [
    [small, 10],
    [large, 100],
  ] as const) {
    store = target;
    for (let i = 0; i < count; i++) await recordOne(i);
  }
  const entries100 = (await large.list()).length;
  await firstRow(small); // warm-up
  await firstRow(large);
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 7; i++) {
    a.push(await firstRow(small));
    b.push(await firstRow(large));
  }
  const s = median(a);
  const l = median(b);
  const lines = [
    'Message history (jest, phone file store over the in-memory file system, medians)',
    `  recording a send of 20,000 numbers (${(NUMBERS.length / 1024).toFixed(0)} KiB), 21 runs:`,
    `    recordSend on the send's path  ${median(records.map((r) => r.call)).toFixed(3)} ms`,
    `    storage work after it          ${median(records.map((r) => r.total - r.call)).toFixed(1)} ms`,
    `  message logs, first row drawn (7 alternating rounds):`,
    `    10 entries of 20,000 numbers   ${s.toFixed(1)} ms`,
    `    ${entries100} entries of 20,000 numbers  ${l.toFixed(1)} ms`,
    `    ratio 100 / 10: ${(l / s).toFixed(2)} (target <= 1.5)`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}, 300_000);
