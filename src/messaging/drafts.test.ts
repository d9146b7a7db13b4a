import { memoryStoreFile } from '../platform/memory';
import { DRAFT_WRITE_MS, draftFileName, draftKeeper, draftTime } from './drafts';

const fields = (message: string) => ({ sender: 'Shop', recipients: '0801,0802', message });
const stored = (account: string) => memoryStoreFile.files.get(draftFileName(account));

describe('the draft store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps one file per account', async () => {
    draftKeeper('7').put(fields('for seven'), 1000);
    draftKeeper('8').put(fields('for eight'), 2000);
    jest.advanceTimersByTime(DRAFT_WRITE_MS);
    await draftKeeper('8').flush();
    expect(JSON.parse(stored('7')!)).toEqual({ ...fields('for seven'), savedAt: 1000 });
    expect(JSON.parse(stored('8')!)).toEqual({ ...fields('for eight'), savedAt: 2000 });
    expect(draftFileName('a/b')).not.toContain('/');
  });

  it('writes at most once a second, the latest fields', async () => {
    const keeper = draftKeeper('7');
    for (const [i, text] of ['H', 'He', 'Hel', 'Hell'].entries()) {
      keeper.put(fields(text), i);
      jest.advanceTimersByTime(200);
    }
    await Promise.resolve();
    expect(memoryStoreFile.writes).toHaveLength(0);
    jest.advanceTimersByTime(DRAFT_WRITE_MS - 800);
    await keeper.flush();
    expect(memoryStoreFile.writes.map((w) => JSON.parse(w.text).message)).toEqual(['Hell']);

    keeper.put(fields('Hello'), 9);
    keeper.put(fields('Hello'), 10);
    jest.advanceTimersByTime(DRAFT_WRITE_MS - 1);
    await Promise.resolve();
    expect(memoryStoreFile.writes).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await keeper.flush();
    expect(memoryStoreFile.writes).toHaveLength(2);
    // Unchanged fields write nothing.
    keeper.put(fields('Hello'), 11);
    jest.advanceTimersByTime(DRAFT_WRITE_MS);
    await keeper.flush();
    expect(memoryStoreFile.writes).toHaveLength(2);
  });

  it('answers from memory before the write, drops at once, and empty fields are no draft', async () => {
    const keeper = draftKeeper('7');
    keeper.put(fields('Hi'), 5);
    await expect(keeper.load()).resolves.toEqual({ ...fields('Hi'), savedAt: 5 });
    await keeper.drop();
    expect(stored('7')).toBe('null');
    await expect(keeper.load()).resolves.toBeNull();
    keeper.put(fields('Again'), 6);
    keeper.put({ sender: '', recipients: '', message: '' }, 7);
    await keeper.flush();
    expect(stored('7')).toBe('null');
  });

  it('a failed write is not reported, and the next edit writes again', async () => {
    const keeper = draftKeeper('7');
    memoryStoreFile.writeError = new Error('disk full');
    keeper.put(fields('lost'), 1);
    await expect(keeper.flush()).resolves.toBeUndefined();
    memoryStoreFile.writeError = null;
    keeper.put(fields('kept'), 2);
    await keeper.flush();
    expect(JSON.parse(stored('7')!).message).toBe('kept');
  });
});

describe('reading the file defensively: no draft', () => {
  it.each([
    ['no file', undefined],
    ['not JSON', 'draft'],
    ['a write cut short', '{"sender":"Shop","recipi'],
    ['a list', '["Shop","0801","Hi",1]'],
    ['a field of another type', '{"sender":1,"recipients":"","message":"Hi","savedAt":1}'],
    ['no time', '{"sender":"","recipients":"","message":"Hi"}'],
    ['all fields empty', '{"sender":"","recipients":"","message":"","savedAt":1}'],
    ['null', 'null'],
  ])('%s', async (_label, text) => {
    if (text !== undefined) memoryStoreFile.files.set(draftFileName('7'), text);
    await expect(draftKeeper('7').load()).resolves.toBeNull();
  });

  it('an unreadable file', async () => {
    memoryStoreFile.files.set(draftFileName('7'), JSON.stringify({ ...fields('Hi'), savedAt: 1 }));
    memoryStoreFile.readError = new Error('EIO');
    await expect(draftKeeper('7').load()).resolves.toBeNull();
  });

  it('a sound file', async () => {
    memoryStoreFile.files.set(draftFileName('7'), JSON.stringify({ ...fields('Hi'), savedAt: 1 }));
    await expect(draftKeeper('7').load()).resolves.toEqual({ ...fields('Hi'), savedAt: 1 });
  });
});

describe("the bar's time", () => {
  const at = (y: number, m: number, d: number, h: number, min: number) =>
    new Date(y, m, d, h, min).getTime();
  const now = at(2026, 11, 20, 18, 5);
  it.each([
    ['today', at(2026, 11, 20, 9, 7), '09:07'],
    ['yesterday', at(2026, 11, 19, 22, 42), '19 Dec, 22:42'],
    ['an earlier year', at(2025, 0, 3, 10, 42), '3 Jan 2025, 10:42'],
  ])('%s', (_label, savedAt, shown) => {
    expect(draftTime(savedAt, now)).toBe(shown);
  });
});
