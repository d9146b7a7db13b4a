// Each named action of the compose store: what it writes, and that it writes nothing else.
import type { cGroupItem } from '../phonebooks';
import { storeChanges, type StoreChanges } from '../testing/storeChanges';
import { seedCompose } from '../testing/composeSeed';
import * as compose from './composeStore';

const OTHER = { name: 'Family', contacts: '[]' } as cGroupItem;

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
