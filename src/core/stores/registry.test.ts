// The one registry of stores: every store the app creates is in it, and the reset of all process
// state before each test puts each back as a fresh process has it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { resetProcessState } from '../../testing/reset';
import { storeStates } from './store';

/** The names every `createStore` call under src/ gives, with the module that makes it. */
function storesInSource(): { name: string; module: string }[] {
  const src = join(__dirname, '..', '..');
  const found: { name: string; module: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const match of text.matchAll(/createStore(?:<[^>]*>)?\(\s*'([^']+)'/g)) {
          found.push({ name: match[1] as string, module: relative(__dirname, path) });
        }
      }
    }
  };
  walk(src);
  return found;
}

describe('the registry', () => {
  it('holds every store the app creates, and the reset of all process state empties each', () => {
    const stores = storesInSource();
    expect(stores.length).toBeGreaterThanOrEqual(10);
    for (const { module } of stores) require(`./${module.replace(/\.tsx?$/, '')}`);
    const fresh = storeStates();
    expect(Object.keys(fresh)).toEqual(expect.arrayContaining(stores.map((s) => s.name)));

    // Each store written through its own actions, as the app writes them.
    const write = {
      service: () => require('./serviceStore').pointServiceAt({ baseUrl: 'http://x/' }),
      session: () => require('./sessionStore').setBalance('9'),
      version: () => require('./versionStore').setAppVersion(2.5),
      compose: () => require('../../messaging/composeStore').setRecipientCount(4),
      pickedContacts: () => require('./pickedContactsStore').pickContactNumbers(['0801']),
      phoneBookEdit: () => require('../../phonebooks/phoneBookEditStore').notePhoneBookUpdated(),
      sampleMessages: () => require('../../messaging/sampleMessagesStore').setSampleCategories([]),
      payment: () => require('../../payments/paymentStore').openCheckout('https://pay.example/'),
      checkoutWatch: () => require('../../payments/checkoutWatch').noteCheckoutOpened(),
      senderIds: () => require('../../messaging/senderIds').keepSenderIds('7', ['Shop']),
      signInChanges: () =>
        require('../../account/session').signOut(require('../LocalStore').openLocalStore()),
    } as Record<string, () => void>;
    for (const { name } of stores) {
      expect(write[name]).toBeDefined();
      write[name]?.();
    }
    const written = storeStates();
    for (const { name } of stores) expect(written[name]).not.toEqual(fresh[name]);

    resetProcessState();
    // A settled promise of deletions (of file work) is new after each reset; the counts (the
    // lists) are what it keeps.
    expect(storeStates()).toEqual({
      ...fresh,
      signInChanges: { ...fresh.signInChanges, deleting: expect.any(Promise) },
      senderIds: { ...fresh.senderIds, work: expect.any(Promise) },
    });
  });
});
