import { makeHistoryStore } from '../platform/historyStore.core';
import { utf8Length } from '../platform/limits';
import { memoryDisk, memoryHistoryStore } from '../platform/memory';
import type { HistoryStore } from '../platform/types';
import { historyEntry, seedHistory, sendInput } from '../testing/historyKit';
import { recordLogLines } from '../testing/logLines';
import { renderScreen } from '../testing/render';
import { settle } from '../testing/settle';
import { sessionStore } from '../core/stores/sessionStore';
import { openLocalStore } from '../core/LocalStore';
import { LOG_TAGS } from '../core/logTags';
import {
  deleteEntry,
  HISTORY_LIMITS,
  readHistory,
  readNumbers,
  recordSend,
  type SendRecordInput,
} from './messageHistory';
import { signOut } from '../account/session';

const lines = recordLogLines();

const send = sendInput;

beforeEach(() => {
  sessionStore.set({ id: '1' });
});

describe('recording a send', () => {
  test('returns at once and stores afterwards, with the time and account of the call', async () => {
    const before = Date.now();
    recordSend(send({ outcome: 'Scheduled', scheduled: true, scheduleDate: '2027-06-15' }));
    sessionStore.set({ id: '2' });
    expect(memoryHistoryStore.summaries.size).toBe(0);
    await settle();
    sessionStore.set({ id: '1' });
    const [entry] = await readHistory();
    expect(entry).toMatchObject({
      account: '1',
      sender: 'ZarvoShop',
      message: 'Fresh bread at 8',
      count: 2,
      corporate: 3,
      outcome: 'Scheduled',
      scheduled: true,
      scheduleDate: '2027-06-15',
    });
    expect(entry!.at).toBeGreaterThanOrEqual(before);
    expect(entry!.at).toBeLessThanOrEqual(Date.now());
    await expect(readNumbers(entry!)).resolves.toEqual(['08031234567', '08037654321']);
  });

  test('keeps the reason of a send that did not go and the figures of the answer', async () => {
    recordSend(send({ outcome: 'Not sent', reason: '402' }));
    recordSend(send({ figures: { recipients: 2, invalid: 1, unitsCharged: 4 } }));
    await settle();
    const [sent, refused] = await readHistory();
    expect(refused).toMatchObject({ outcome: 'Not sent', reason: '402' });
    expect(refused!.figures).toBeUndefined();
    expect(sent!.figures).toEqual({ recipients: 2, invalid: 1, unitsCharged: 4 });
  });

  test('keeps the zone a schedule was chosen in; an entry kept without it reads without it', async () => {
    recordSend(send({ scheduled: true, scheduleDate: '2027-01-04', scheduleOffset: 60 }));
    await settle();
    seedHistory([historyEntry({ at: 1, scheduled: true, scheduleDate: '2027-01-04' })]);
    const [recorded, older] = await readHistory();
    expect(recorded!.scheduleOffset).toBe(60);
    expect(JSON.parse(memoryHistoryStore.summaries.get(recorded!.id)!).scheduleOffset).toBe(60);
    expect(older).not.toHaveProperty('scheduleOffset');
    expect(older).toMatchObject({ scheduled: true, scheduleDate: '2027-01-04' });
  });

  test.each<[string, unknown, number | undefined]>([
    ['east of UTC', 330, 330],
    ['west of UTC', -300, -300],
    ['UTC itself', 0, 0],
    ['the furthest a zone goes', 18 * 60, 18 * 60],
    ['beyond any zone', 18 * 60 + 1, undefined],
    ['a fraction of a minute', 60.5, undefined],
    ['a text', '60', undefined],
    ['null', null, undefined],
    ['not a number', 'NaN', undefined],
  ])('a stored zone offset read defensively: %s', async (_case, stored, read) => {
    const { id, ...summary } = historyEntry({ scheduled: true, scheduleDate: '2027-01-04' });
    memoryHistoryStore.summaries.set(id, JSON.stringify({ ...summary, scheduleOffset: stored }));
    memoryHistoryStore.numberTexts.set(id, '08031234567');
    const [entry] = await readHistory();
    // The entry lists either way; only the offset may be left out.
    expect(entry).toMatchObject({ id, scheduled: true, scheduleDate: '2027-01-04' });
    expect(entry!.scheduleOffset).toBe(read);
  });

  test('an entry of another shape is no entry; the others still list, newest first', async () => {
    seedHistory([historyEntry({ at: 1000 }), historyEntry({ at: 3000 })]);
    memoryHistoryStore.summaries.set('junk', '{"account":"1","at":"soon"}');
    memoryHistoryStore.summaries.set('notjson', '{"account":');
    const listed = await readHistory();
    expect(listed.map((e) => e.at)).toEqual([3000, 1000]);
  });

  test.each([
    [
      'without a signed-in account',
      () => sessionStore.set({ id: undefined }),
      'no account is signed in',
    ],
    [
      'on a full disk',
      () => (memoryHistoryStore.addError = new Error('ENOSPC: no space left on device')),
      'ENOSPC',
    ],
    ['on a failing storage', () => (memoryHistoryStore.failWith = new Error('EIO')), 'EIO'],
  ])('%s skips the entry with one log line saying why', async (_case, breakIt, why) => {
    breakIt();
    expect(() =>
      recordSend(send({ message: 'SECRET-BODY', recipients: '0809SECRETNUMBER' })),
    ).not.toThrow();
    await settle();
    memoryHistoryStore.failWith = null;
    expect(memoryHistoryStore.summaries.size).toBe(0);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(LOG_TAGS.history);
    expect(lines[0]).toContain(why);
    expect(lines[0]).not.toMatch(/SECRET/);
  });

  test('never throws, whatever it is handed', async () => {
    const odd = { ...send(), recipients: undefined, figures: 'many' } as unknown as SendRecordInput;
    expect(() => recordSend(odd)).not.toThrow();
    expect(() => recordSend(null as unknown as SendRecordInput)).not.toThrow();
    await settle();
    expect(lines.every((l) => l.startsWith(LOG_TAGS.history))).toBe(true);
  });
});

describe('per account', () => {
  test('another account on the phone sees only its own; sign-out keeps the history', async () => {
    recordSend(send({ sender: 'One' }));
    await settle();
    sessionStore.set({ id: '2' });
    await expect(readHistory()).resolves.toEqual([]);
    recordSend(send({ sender: 'Two' }));
    await settle();
    expect((await readHistory()).map((e) => e.sender)).toEqual(['Two']);
    await signOut(openLocalStore());
    sessionStore.set({ id: '1' });
    const mine = await readHistory();
    expect(mine.map((e) => e.sender)).toEqual(['One']);

    // Nor can one account read or delete another's entry.
    sessionStore.set({ id: '2' });
    await expect(readNumbers(mine[0]!)).resolves.toBeNull();
    await expect(deleteEntry(mine[0]!)).resolves.toBe(false);
    sessionStore.set({ id: '1' });
    await expect(deleteEntry(mine[0]!)).resolves.toBe(true);
    await expect(readHistory()).resolves.toEqual([]);
  });
});

describe('limits', () => {
  test.each([
    [
      'at 500 entries, a new one drops the oldest',
      Array.from({ length: HISTORY_LIMITS.entries }, (_, i) => ({ at: 1000 + i, bytes: 100 })),
      [1000],
    ],
    [
      'past 32 MB, the oldest go until the rest fit',
      [
        { at: 1000, bytes: 10 * 1024 * 1024 },
        { at: 2000, bytes: 10 * 1024 * 1024 },
        { at: 3000, bytes: 10 * 1024 * 1024 },
      ],
      [1000],
    ],
    [
      'under both limits, nothing goes',
      [
        { at: 1000, bytes: 100 },
        { at: 2000, bytes: 100 },
      ],
      [],
    ],
  ])('%s (other accounts count too)', async (_case, seeded, dropped) => {
    seedHistory(seeded.map((fields, i) => historyEntry({ ...fields, account: i % 2 ? '1' : '2' })));
    recordSend(send({ sender: 'Newest', recipients: '0'.repeat(9 * 1024 * 1024) }));
    await settle();
    const left = [...memoryHistoryStore.summaries.values()].map((s) => JSON.parse(s).at as number);
    const gone = seeded.map((e) => e.at).filter((at) => !left.includes(at));
    expect(gone).toEqual(dropped);
    expect(left).toHaveLength(seeded.length + 1 - dropped.length);
    expect((await readHistory())[0]?.sender).toBe('Newest');
  });

  test('an entry larger than the whole history is skipped with a log line', async () => {
    recordSend(send({ recipients: '0'.repeat(HISTORY_LIMITS.bytes + 1) }));
    await settle();
    expect(memoryHistoryStore.summaries.size).toBe(0);
    expect(lines).toEqual([expect.stringMatching(/^History: .*over the history's/)]);
  });
});

describe("on the phones' files", () => {
  let files: HistoryStore;
  /** A fresh process on the same files. */
  const restart = () => {
    memoryDisk.restart();
    files = makeHistoryStore(memoryDisk);
  };

  beforeEach(() => {
    restart();
    jest.spyOn(memoryHistoryStore, 'list').mockImplementation(() => files.list());
    jest.spyOn(memoryHistoryStore, 'numbers').mockImplementation((id) => files.numbers(id));
    jest.spyOn(memoryHistoryStore, 'add').mockImplementation((r, n, d) => files.add(r, n, d));
    jest.spyOn(memoryHistoryStore, 'remove').mockImplementation((ids) => files.remove(ids));
  });
  afterEach(() => jest.restoreAllMocks());

  test('each entry counts what it takes on the disk, its line of the index as well', async () => {
    recordSend(send());
    recordSend(send({ message: 'Say "hi" \\ to C:\\shop\n\ttoday ü € 😀', recipients: '0803' }));
    recordSend(
      send({ sender: 'A"B', outcome: 'Not sent', reason: '402', figures: { invalid: 1 } }),
    );
    await settle();
    const entries = await readHistory();
    expect(entries).toHaveLength(3);
    const onDisk = [...memoryDisk.files.values()].reduce((sum, text) => sum + utf8Length(text), 0);
    const counted = entries.reduce((sum, e) => sum + e.bytes, 0);
    // All but the index's own few bytes around its lines.
    expect(counted).toBeLessThanOrEqual(onDisk);
    expect(onDisk - counted).toBeLessThanOrEqual('{"entries":[]}'.length);
  });

  describe('at the limit of 500 entries', () => {
    const seeded: string[] = [];
    let files500: Map<string, string>;

    beforeAll(async () => {
      memoryDisk.reset();
      const store = makeHistoryStore(memoryDisk);
      for (let i = 0; i < HISTORY_LIMITS.entries; i++) {
        const { id, ...summary } = historyEntry({ at: 1000 + i });
        seeded.push(id);
        await store.add({ id, summary: JSON.stringify(summary) }, `0803${i}`);
      }
      files500 = new Map(memoryDisk.files);
    });

    // An add that drops the oldest takes five steps (numbers, temporary index, remove, rename,
    // the oldest's numbers); step 8 is past them all.
    test.each([0, 1, 2, 3, 4, 5, 6, 7, 8])(
      'a send recorded and stopped at step %i leaves 500 entries, the newest in place of the oldest or neither',
      async (step) => {
        for (const [name, text] of files500) memoryDisk.files.set(name, text);
        memoryDisk.crashAt = step;
        recordSend(send({ sender: 'Newest' }));
        await settle();
        restart();
        const ids = (await files.list()).map((e) => e.id);
        expect(ids).toHaveLength(HISTORY_LIMITS.entries);
        const added = ids.filter((id) => !seeded.includes(id));
        expect(added).toHaveLength(ids.includes(seeded[0]!) ? 0 : 1);
        for (const id of ids) await expect(files.numbers(id)).resolves.not.toBeNull();
      },
    );
  });
});

test('start-up reads nothing of the history', async () => {
  seedHistory([historyEntry()]);
  renderScreen('Landing');
  await settle();
  expect(memoryHistoryStore.lists).toBe(0);
  expect(memoryHistoryStore.numbersRead).toEqual([]);
});
