// The dashboard menu's entries and what each does. The id picks the action; 2 and 7 are left unused
// on purpose.
import type { MaterialIcons } from '../ui/icons';
import type { ComponentProps } from 'react';

import type { ScreenName } from '../core/navigation';

export type MenuIconName = ComponentProps<typeof MaterialIcons>['name'];

export class MenuEntry {
  constructor(
    readonly title: string,
    readonly icon: MenuIconName,
    readonly id: number,
  ) {}
}

/** The seven entries, in menu order; one list for the whole app. */
export const choices: readonly MenuEntry[] = Object.freeze([
  new MenuEntry('Profile', 'person-pin', 0),
  new MenuEntry('Pricing & Payment', 'card-membership', 1),
  new MenuEntry('FAQ', 'question-answer', 3),
  new MenuEntry('Feedback Form', 'card-membership', 4),
  new MenuEntry('Contact Us', 'contact-mail', 5),
  new MenuEntry('Change Password', 'lock-open', 6),
  new MenuEntry('Logout', 'power-settings-new', 8),
]);

/** What a menu choice does, by the entry's id. */
export type MenuAction =
  | { kind: 'open'; screen: ScreenName }
  | { kind: 'redirect'; screen: ScreenName }
  | { kind: 'signOut' }
  | { kind: 'none' };

const ACTIONS: Readonly<Record<number, MenuAction>> = {
  0: { kind: 'open', screen: 'Profile' },
  1: { kind: 'open', screen: 'PricingPage' },
  3: { kind: 'open', screen: 'FaqPage' },
  4: { kind: 'open', screen: 'FeedbackPage' },
  5: { kind: 'open', screen: 'ContactUs' },
  6: { kind: 'redirect', screen: 'ChangePassword' },
  8: { kind: 'signOut' },
};

export function menuAction(id: number): MenuAction {
  return Object.prototype.hasOwnProperty.call(ACTIONS, id) ? ACTIONS[id]! : { kind: 'none' };
}
