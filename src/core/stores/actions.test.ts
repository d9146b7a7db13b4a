// Each named action of the shared stores: what it writes, and that it writes nothing else.
import { storeChanges, type StoreChanges } from '../../testing/storeChanges';
import { seedCompose } from '../../testing/composeSeed';
import { parseJson } from '../jsonText';
import * as phoneBook from '../../phonebooks/phoneBookEditStore';
import * as picked from './pickedContactsStore';
import * as service from './serviceStore';
import * as session from './sessionStore';
import * as version from './versionStore';

function seedPhoneBook(): void {
  phoneBook.phoneBookEditStore.set({
    numberCount: 1,
    savedUpdates: 2,
  });
}

describe('the picked-contacts store', () => {
  beforeEach(() => {
    seedCompose();
    seedPhoneBook();
  });

  const withPicked = (list: string[]) => () => picked.pickedContactsStore.set({ picked: list });

  it.each<[string, () => void, () => void, StoreChanges]>([
    [
      'clearPickedContacts',
      withPicked(['a']),
      picked.clearPickedContacts,
      { pickedContacts: { picked: [] } },
    ],
    [
      'pickContactNumber ticked',
      withPicked(['a']),
      () => picked.pickContactNumber('c', true),
      { pickedContacts: { picked: ['a', 'c'] } },
    ],
    [
      'pickContactNumber unticked: the first of two goes',
      withPicked(['b', 'c', 'b']),
      () => picked.pickContactNumber('b', false),
      { pickedContacts: { picked: ['c', 'b'] } },
    ],
    [
      'pickContactNumber unticking a number not picked',
      withPicked(['b']),
      () => picked.pickContactNumber('x', false),
      {},
    ],
    [
      'pickContactNumbers',
      withPicked(['b']),
      () => picked.pickContactNumbers(['c', 'd']),
      { pickedContacts: { picked: ['b', 'c', 'd'] } },
    ],
    ['pickContactNumbers of none', withPicked(['b']), () => picked.pickContactNumbers([]), {}],
  ])('%s', (_name, seed, action, changed) => {
    seed();
    expect(storeChanges(action)).toStrictEqual(changed);
  });

  it.each([
    ['numbers picked', '0801', ['0803', '0804'], '0801,0803, 0804'],
    ['nothing picked', '0801', [], '0801,'],
    ['no numbers before', '', ['0805'], ',0805'],
  ])("the caller's numbers with %s", (_case, numbers, list, want) => {
    expect(picked.withPickedNumbers(numbers, list)).toBe(want);
  });
});

describe('the session store', () => {
  beforeEach(() => {
    session.sessionStore.set({ access_token: 'held-token', refresh_token: 'held-refresh' });
  });

  it.each<[string, () => void, StoreChanges['session'] | undefined]>([
    [
      'keepToken',
      () =>
        session.keepToken({
          token_type: 'Bearer',
          expires_in: '60',
          access_token: 'new-token',
          refresh_token: '',
        }),
      { token_type: 'Bearer', expires_in: '60', access_token: 'new-token', refresh_token: '' },
    ],
    ['takeStoredToken while one is held', () => session.takeStoredToken('stored'), undefined],
    [
      'takeStoredToken while none is held',
      () => {
        session.sessionStore.set({ access_token: '' });
        session.takeStoredToken('stored');
      },
      { access_token: 'stored' },
    ],
    ['dropTokens', session.dropTokens, { access_token: '', refresh_token: '' }],
    [
      'copyUserFields',
      () => session.copyUserFields({ id: '7', username: 'ada', overdraft: undefined }),
      { id: '7', username: 'ada' },
    ],
    ['setBalance', () => session.setBalance('1500'), { balance: '1500' }],
    [
      'setCurrency',
      () => session.setCurrency('NGN', 'Naira'),
      { default_currency_code: 'NGN', default_currency_name: 'Naira' },
    ],
  ])('%s', (_name, action, changed) => {
    expect(storeChanges(action)).toStrictEqual(changed === undefined ? {} : { session: changed });
  });
});

describe('the version and service stores', () => {
  const record = parseJson('{"version":1.3}');
  const countries = parseJson('[{"name":"Kenya","iso":"KE"}]');

  it.each<[string, () => void, StoreChanges]>([
    ['setAppVersion', () => version.setAppVersion(1.2), { version: { appVersionNumber: 1.2 } }],
    [
      'keepVersionRecord',
      () => version.keepVersionRecord(record),
      { version: { versionRecord: record } },
    ],
    [
      'setVersionOutcome',
      () => version.setVersionOutcome({ serviceVersionNumber: 1.3, forceUpdate: 2 }),
      { version: { serviceVersionNumber: 1.3, forceUpdate: 2 } },
    ],
    [
      'keepSupportedCountries',
      () => version.keepSupportedCountries(countries),
      { version: { supportedCountries: countries } },
    ],
    [
      'pointServiceAt, one root',
      () => service.pointServiceAt({ contentApiUrl: 'http://127.0.0.1:9/content/' }),
      { service: { contentApiUrl: 'http://127.0.0.1:9/content/' } },
    ],
  ])('%s', (_name, action, changed) => {
    expect(storeChanges(action)).toStrictEqual(changed);
  });
});
