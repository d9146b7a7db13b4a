// Each named action of the phone-book store: what it writes, and that it writes nothing else.
import { storeChanges, type StoreChanges } from '../testing/storeChanges';
import * as phoneBook from './phoneBookEditStore';

function seedPhoneBook(): void {
  phoneBook.phoneBookEditStore.set({
    numberCount: 1,
    savedUpdates: 2,
  });
}

describe('the phone-book store', () => {
  beforeEach(seedPhoneBook);

  it.each<[string, () => void, StoreChanges['phoneBookEdit']]>([
    ['setPhoneBookCount', () => phoneBook.setPhoneBookCount(5), { numberCount: 5 }],
    ['notePhoneBookUpdated', phoneBook.notePhoneBookUpdated, { savedUpdates: 3 }],
  ])('%s', (_name, action, changed) => {
    expect(storeChanges(action)).toStrictEqual({ phoneBookEdit: changed });
  });
});
