// Each named action of the compose store: what it writes, and that it writes nothing else.
import type { GroupChoice } from '../phonebooks';
import { storeChanges, type StoreChanges } from '../testing/storeChanges';
import { seedCompose } from '../testing/composeSeed';
import * as compose from './composeStore';

const OTHER = { name: 'Family', contacts: '[]' } as GroupChoice;

const START_OPTIONS = {
  dndRoute: 3,
  scheduled: false,
  scheduleDate: '',
  scheduleTime: '',
};
const NO_GROUP_NUMBERS = { bookNumbers: '', bookNumbersCount: 0, booksTaken: 0 };
const NO_HAND_OVER = { groupChoices: [] };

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
    ['setRecipientCount', () => compose.setRecipientCount(7), { recipientCount: 7 }],
    [
      'setMessageCounters',
      () => compose.setMessageCounters(5, 1),
      { characterCount: 5, pageCount: 1 },
    ],
    ['setGroupChoices', () => compose.setGroupChoices([OTHER]), { groupChoices: [OTHER] }],
    [
      'addGroupNumbers',
      () => compose.addGroupNumbers({ text: ' 222, 333,', numbers: 2, books: 1 }),
      { bookNumbers: ' 111, 222, 333,', bookNumbersCount: 3, booksTaken: 2 },
    ],
    [
      'resetAfterSend',
      compose.resetAfterSend,
      { ...START_OPTIONS, ...NO_GROUP_NUMBERS, recipientCount: 0, pageCount: 0, characterCount: 0 },
    ],
    ['setDndRoute', () => compose.setDndRoute(2), { dndRoute: 2 }],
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
