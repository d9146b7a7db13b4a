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
    messageGlobal: 'Hi',
    senderIdGlobal: 'Shop',
    recipientsGlobal: '0801',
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
    phonebookNameGlobal: 'Book',
    phonebookCreateGlobal: ',0802',
    phonebookGlobalId: '7',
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
const NO_HAND_OVER = {
  recipientsGlobal: '',
  senderIdGlobal: '',
  messageGlobal: '',
  contactGroups: [],
};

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
    [
      'keepComposeTexts',
      () => compose.keepComposeTexts({ recipients: '0809', message: 'Yo', senderId: 'Co' }),
      { recipientsGlobal: '0809', messageGlobal: 'Yo', senderIdGlobal: 'Co' },
    ],
    [
      'appendPickedRecipients',
      () => compose.appendPickedRecipients('0803, 0804'),
      { recipientsGlobal: '0801,0803, 0804' },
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
    [
      'startSampleMessage',
      () => compose.startSampleMessage('Sample', 6, 1),
      { messageGlobal: 'Sample', wdcounter: 6, pgcounter: 1 },
    ],
  ])('%s', (_name, action, changed) => {
    expect(storeChanges(action)).toStrictEqual({ compose: changed });
  });
});

describe('the phone-book store', () => {
  beforeEach(seedPhoneBook);

  it.each<[string, () => void, StoreChanges['phoneBookEdit']]>([
    [
      'startPhoneBookCreate',
      phoneBook.startPhoneBookCreate,
      { phonebookNameGlobal: '', phonebookCreateGlobal: '' },
    ],
    [
      'startPhoneBookEdit',
      () => phoneBook.startPhoneBookEdit({ name: 'Staff', numbers: ['0805', '0806'], id: '9' }),
      {
        phonebookNameGlobal: 'Staff',
        phonebookCreateGlobal: ',0805,0806',
        pnocounter: 2,
        phonebookGlobalId: '9',
      },
    ],
    [
      'startPhoneBookEdit of an empty book',
      () => phoneBook.startPhoneBookEdit({ name: 'Book', numbers: [], id: '7' }),
      { phonebookCreateGlobal: '', pnocounter: 0 },
    ],
    [
      'keepPhoneBookTexts',
      () => phoneBook.keepPhoneBookTexts('Typed', '0807'),
      { phonebookNameGlobal: 'Typed', phonebookCreateGlobal: '0807' },
    ],
    [
      'appendPickedNumbers',
      () => phoneBook.appendPickedNumbers('0808'),
      { phonebookCreateGlobal: ',0802,0808' },
    ],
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

  const withPicked = (mode: number, msg: string[], cgr: string[]) => () =>
    picked.pickedContactsStore.set({ pcSel: mode, selContsMsg: msg, selContsCgr: cgr });

  it.each<[string, () => void, () => unknown, StoreChanges, unknown]>([
    [
      'saveComposeFields',
      withPicked(0, [], []),
      () => picked.saveComposeFields({ recipients: '0809', message: 'Yo', senderId: 'Co' }),
      {
        pickedContacts: { pcSel: 1 },
        compose: { recipientsGlobal: '0809', messageGlobal: 'Yo', senderIdGlobal: 'Co' },
      },
      undefined,
    ],
    [
      'savePhoneBookFields',
      withPicked(1, [], []),
      () => picked.savePhoneBookFields(3, 'Typed', '0807'),
      {
        pickedContacts: { pcSel: 3 },
        phoneBookEdit: { phonebookNameGlobal: 'Typed', phonebookCreateGlobal: '0807' },
      },
      undefined,
    ],
    [
      'clearPickedContacts',
      withPicked(2, ['a'], ['b']),
      picked.clearPickedContacts,
      { pickedContacts: { selContsMsg: [], selContsCgr: [] } },
      undefined,
    ],
    [
      'pickContactNumber ticked, for compose',
      withPicked(1, ['a'], ['b']),
      () => picked.pickContactNumber('c', true),
      { pickedContacts: { selContsMsg: ['a', 'c'] } },
      undefined,
    ],
    [
      'pickContactNumber unticked, for a phone book: the first of two goes',
      withPicked(3, [], ['b', 'c', 'b']),
      () => picked.pickContactNumber('b', false),
      { pickedContacts: { selContsCgr: ['c', 'b'] } },
      undefined,
    ],
    [
      'pickContactNumber unticking a number not picked',
      withPicked(2, [], ['b']),
      () => picked.pickContactNumber('x', false),
      {},
      undefined,
    ],
    [
      'pickContactNumbers, for a phone book',
      withPicked(2, ['a'], ['b']),
      () => picked.pickContactNumbers(['c', 'd']),
      { pickedContacts: { selContsCgr: ['b', 'c', 'd'] } },
      undefined,
    ],
    [
      'takePickedContacts for compose',
      withPicked(1, ['0803', '0804'], ['x']),
      picked.takePickedContacts,
      { compose: { recipientsGlobal: '0801,0803, 0804' } },
      'SendMessage',
    ],
    [
      'takePickedContacts for a new phone book',
      withPicked(2, ['x'], ['0805']),
      picked.takePickedContacts,
      { phoneBookEdit: { phonebookCreateGlobal: ',0802,0805' } },
      'PhoneBook',
    ],
    [
      'takePickedContacts for the phone book being updated, nothing picked',
      withPicked(3, [], []),
      picked.takePickedContacts,
      { phoneBookEdit: { phonebookCreateGlobal: ',0802,' } },
      'ManagePhoneBook',
    ],
    [
      'takePickedContacts with no caller',
      withPicked(0, ['a'], ['b']),
      picked.takePickedContacts,
      {},
      undefined,
    ],
  ])('%s', (_name, seed, action, changed, returned) => {
    seed();
    let result: unknown;
    expect(storeChanges(() => (result = action()))).toStrictEqual(changed);
    expect(result).toBe(returned);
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
