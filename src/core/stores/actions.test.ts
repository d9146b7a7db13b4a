// Each named action of the shared stores: what it writes, and that it writes nothing else.
import { storeChanges, type StoreChanges } from '../../testing/storeChanges';
import type { cGroupItem } from '../groupItem';
import { parseJson } from '../jsonText';
import * as compose from './composeStore';
import * as phoneBook from './phoneBookEditStore';
import * as picked from './pickedContactsStore';
import * as service from './serviceStore';
import * as session from './sessionStore';
import * as version from './versionStore';

const GROUP = { name: 'Staff', contacts: '[]' } as cGroupItem;
const OTHER = { name: 'Family', contacts: '[]' } as cGroupItem;

/** A compose store left by an unsent message: every field away from its start. */
function seedCompose(): void {
  compose.composeStore.set({
    rec2: ' 111,',
    rec2Numbers: 1,
    rec2Books: 1,
    nocounter: 4,
    pgcounter: 2,
    wdcounter: 170,
    scheduled: true,
    scheduleDate: '2030-01-02',
    scheduleTime: '09:05',
    corporateRadioValue: 1,
    contactGroups: [GROUP],
  });
}

function seedPhoneBook(): void {
  phoneBook.phoneBookEditStore.set({
    pnocounter: 1,
    phonebookUpdatesGlobal: 2,
  });
}

const START_OPTIONS = {
  corporateRadioValue: 3,
  scheduled: false,
  scheduleDate: '',
  scheduleTime: '',
};
const NO_GROUP_NUMBERS = { rec2: '', rec2Numbers: 0, rec2Books: 0 };
const NO_HAND_OVER = { contactGroups: [] };

describe('the compose store', () => {
  beforeEach(seedCompose);

  it.each<[string, () => void, StoreChanges['compose']]>([
    ['resetComposeHandOver', compose.resetComposeHandOver, NO_HAND_OVER],
    ['clearGroupNumbers', compose.clearGroupNumbers, NO_GROUP_NUMBERS],
    [
      'startNewMessage',
      compose.startNewMessage,
      { ...NO_HAND_OVER, ...NO_GROUP_NUMBERS, ...START_OPTIONS },
    ],
    ['setRecipientCount', () => compose.setRecipientCount(7), { nocounter: 7 }],
    ['setMessageCounters', () => compose.setMessageCounters(5, 1), { wdcounter: 5, pgcounter: 1 }],
    ['setContactGroups', () => compose.setContactGroups([OTHER]), { contactGroups: [OTHER] }],
    [
      'addGroupNumbers',
      () => compose.addGroupNumbers({ text: ' 222, 333,', numbers: 2, books: 1 }),
      { rec2: ' 111, 222, 333,', rec2Numbers: 3, rec2Books: 2 },
    ],
    [
      'resetAfterSend',
      compose.resetAfterSend,
      { ...START_OPTIONS, ...NO_GROUP_NUMBERS, nocounter: 0, pgcounter: 0, wdcounter: 0 },
    ],
    ['setCorporateRoute', () => compose.setCorporateRoute(2), { corporateRadioValue: 2 }],
    ['setScheduled', () => compose.setScheduled(false), { scheduled: false }],
    [
      'setScheduleDate',
      () => compose.setScheduleDate('2031-05-06'),
      { scheduleDate: '2031-05-06' },
    ],
    ['setScheduleTime', () => compose.setScheduleTime('23:59'), { scheduleTime: '23:59' }],
  ])('%s', (_name, action, changed) => {
    expect(storeChanges(action)).toStrictEqual({ compose: changed });
  });
});

describe('the phone-book store', () => {
  beforeEach(seedPhoneBook);

  it.each<[string, () => void, StoreChanges['phoneBookEdit']]>([
    ['setPhoneBookCount', () => phoneBook.setPhoneBookCount(5), { pnocounter: 5 }],
    ['notePhoneBookUpdated', phoneBook.notePhoneBookUpdated, { phonebookUpdatesGlobal: 3 }],
  ])('%s', (_name, action, changed) => {
    expect(storeChanges(action)).toStrictEqual({ phoneBookEdit: changed });
  });
});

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
    ['setAppVersion', () => version.setAppVersion(1.2), { version: { pInfo: 1.2 } }],
    [
      'keepVersionRecord',
      () => version.keepVersionRecord(record),
      { version: { versionRecord: record } },
    ],
    [
      'setVersionOutcome',
      () => version.setVersionOutcome({ APIvn: 1.3, forceUpdate: 2 }),
      { version: { APIvn: 1.3, forceUpdate: 2 } },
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
