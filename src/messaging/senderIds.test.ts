/*
 * Checks the remembered sender IDs first as plain list functions on tables of cases, then through
 * load, remember and forget against files held in memory. `listed` reads what the current run
 * holds and `stored` what the account's file holds, so a test can tell the two apart. The file
 * tests reuse account 7, so they rely on both starting empty.
 */
import { memoryStoreFile } from '../platform/memory';
import {
  forgetSenderId,
  loadSenderIds,
  rememberSenderId,
  senderIdsFileName,
  senderIdsFromText,
  senderIdsOf,
  senderIdsStore,
  withSenderId,
} from './senderIds';

const listed = (account: string) => senderIdsOf(senderIdsStore.get(), account);
/**
 * Undefined means that no file was written, which differs from a file holding an empty list.
 */
const stored = (account: string) => {
  const text = memoryStoreFile.files.get(senderIdsFileName(account));
  return text === undefined ? undefined : JSON.parse(text);
};

describe('withSenderId', () => {
  it.each<[string, string[], string, string[]]>([
    ['the first', [], 'Shop', ['Shop']],
    ['a new one goes first', ['Shop'], 'Bakery', ['Bakery', 'Shop']],
    ['one sent with before moves first, once', ['A', 'Shop', 'B'], 'Shop', ['Shop', 'A', 'B']],
    ['another case is another sender ID', ['shop'], 'Shop', ['Shop', 'shop']],
    ['at most five: the oldest goes', ['E', 'D', 'C', 'B', 'A'], 'F', ['F', 'E', 'D', 'C', 'B']],
    [
      'five, one of them sent again: none goes',
      ['E', 'D', 'C', 'B', 'A'],
      'A',
      ['A', 'E', 'D', 'C', 'B'],
    ],
    ['blanks are no sender ID', ['Shop'], '  ', ['Shop']],
  ])('%s', (_case, list, sender, after) => {
    // Sending 'F' makes six entries and the cut to five drops 'A'; sending 'A' again first filters
    // out its old place, so five stay five.
    expect(withSenderId(list, sender)).toEqual(after);
  });
});

describe('senderIdsFromText: a damaged or hand-edited file', () => {
  it.each<[string, string | null, string[]]>([
    ['no file', null, []],
    ['not JSON', '["Shop"', []],
    ['not a list', '{"0":"Shop"}', []],
    [
      'only what is usable',
      '["Shop", 7, null, "", "  ", "TWELVE_CHARS", "Bakery"]',
      ['Shop', 'Bakery'],
    ],
    ['each once', '["Shop","Shop","Bakery"]', ['Shop', 'Bakery']],
    ['at most five', '["A","B","C","D","E","F"]', ['A', 'B', 'C', 'D', 'E']],
  ])('%s', (_case, text, list) => {
    // "TWELVE_CHARS" is 12 characters, one over the longest that is kept.
    expect(senderIdsFromText(text)).toEqual(list);
  });
});

describe('the file per account', () => {
  it('remembers newest first in that account’s file, and reads it back in a new run', async () => {
    await rememberSenderId('7', 'Shop');
    await rememberSenderId('7', 'Bakery');
    await rememberSenderId('8', 'Other');
    expect(stored('7')).toEqual(['Bakery', 'Shop']);
    expect(stored('8')).toEqual(['Other']);
    // A new run reads the file.
    senderIdsStore.set({ lists: {} });
    // With `lists` cleared, the load has to go to the file; a list still held would be returned
    // without a read.
    await loadSenderIds('7');
    expect(listed('7')).toEqual(['Bakery', 'Shop']);
    expect(listed('8')).toEqual([]);
  });

  it('a send before the file has been read adds to what the file holds, not over it', async () => {
    memoryStoreFile.files.set(senderIdsFileName('7'), JSON.stringify(['Old1', 'Old2']));
    // Not awaited, so the change is queued while the load is still pending.
    const loading = loadSenderIds('7');
    const remembering = rememberSenderId('7', 'New');
    await Promise.all([loading, remembering]);
    expect(listed('7')).toEqual(['New', 'Old1', 'Old2']);
    expect(stored('7')).toEqual(['New', 'Old1', 'Old2']);
  });

  it('forgets one; forgetting one it does not hold writes nothing', async () => {
    memoryStoreFile.files.set(senderIdsFileName('7'), JSON.stringify(['A', 'B', 'C']));
    await forgetSenderId('7', 'B');
    expect(stored('7')).toEqual(['A', 'C']);
    // Forgetting 'Z' leaves the list equal, and `change` returns before its write.
    const writes = memoryStoreFile.writes.length;
    await forgetSenderId('7', 'Z');
    expect(memoryStoreFile.writes).toHaveLength(writes);
    expect(listed('7')).toEqual(['A', 'C']);
  });

  it('a failing disk costs the file, not the list of this run, and the next change writes again', async () => {
    memoryStoreFile.readError = new Error('disk gone');
    memoryStoreFile.writeError = new Error('disk full');
    await loadSenderIds('7');
    await rememberSenderId('7', 'Shop');
    expect(listed('7')).toEqual(['Shop']);
    expect(stored('7')).toBeUndefined();
    memoryStoreFile.writeError = null;
    // Reads still fail, but the list is already held, so 'Shop' reaches the file along with
    // 'Bakery'.
    await rememberSenderId('7', 'Bakery');
    expect(stored('7')).toEqual(['Bakery', 'Shop']);
  });
});
