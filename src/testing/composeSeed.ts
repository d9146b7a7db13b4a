// A compose store left by an unsent message, for tests of what an action writes and leaves.
import { composeStore } from '../messaging/composeStore';
import type { GroupChoice } from '../phonebooks/groupItem';

export const SEEDED_GROUP = { name: 'Staff', contacts: '[]' } as GroupChoice;

/** Every field of the compose store away from its start. */
export function seedCompose(): void {
  composeStore.set({
    bookNumbers: ' 111,',
    bookNumbersCount: 1,
    booksTaken: 1,
    recipientCount: 4,
    pageCount: 2,
    characterCount: 170,
    scheduled: true,
    scheduleDate: '2030-01-02',
    scheduleTime: '09:05',
    dndRoute: 1,
    groupChoices: [SEEDED_GROUP],
  });
}
