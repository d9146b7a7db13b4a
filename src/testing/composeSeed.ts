// A compose store left by an unsent message, for tests of what an action writes and leaves.
import { composeStore } from '../messaging/composeStore';
import type { cGroupItem } from '../phonebooks/groupItem';

export const SEEDED_GROUP = { name: 'Staff', contacts: '[]' } as cGroupItem;

/** Every field of the compose store away from its start. */
export function seedCompose(): void {
  composeStore.set({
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
    contactGroups: [SEEDED_GROUP],
  });
}
