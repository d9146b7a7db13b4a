// The dashboard menu's entries and what each does. The id picks the action; 2 and 7 are left unused
// on purpose.
import type { MaterialIcons } from '../ui/icons';
import type { ComponentProps } from 'react';

import type { ScreenName } from '../core/navigation';

export type MenuIconName = ComponentProps<typeof MaterialIcons>['name'];

export class CustomPopupMenu {
  constructor(
    readonly title: string,
    readonly icon: MenuIconName,
    readonly id: number,
  ) {}
}

/** The seven entries, in menu order; one list for the whole app. */
export const choices: readonly CustomPopupMenu[] = Object.freeze([
  new CustomPopupMenu('Profile', 'person-pin', 0),
  new CustomPopupMenu('Pricing & Payment', 'card-membership', 1),
  new CustomPopupMenu('FAQ', 'question-answer', 3),
  new CustomPopupMenu('Feedback Form', 'card-membership', 4),
  new CustomPopupMenu('Contact Us', 'contact-mail', 5),
  new CustomPopupMenu('Change Password', 'lock-open', 6),
  new CustomPopupMenu('Logout', 'power-settings-new', 8),
]);

/** What a menu choice does, by the entry's id. */
export type MenuAction =
  | { kind: 'open'; screen: ScreenName }
  | { kind: 'redirect'; screen: ScreenName }
  | { kind: 'signOut' }
  | { kind: 'none' };

const ACTIONS: Readonly<Record<number, MenuAction>> = {
  0: { kind: 'open', screen: 'Profile' },
  1: { kind: 'open', screen: 'PricingandPayment' },
  3: { kind: 'open', screen: 'faq' },
  4: { kind: 'open', screen: 'feedback' },
  5: { kind: 'open', screen: 'ContactUs' },
  6: { kind: 'redirect', screen: 'ChangePassword' },
  8: { kind: 'signOut' },
};

export function menuAction(id: number): MenuAction {
  return Object.prototype.hasOwnProperty.call(ACTIONS, id) ? ACTIONS[id]! : { kind: 'none' };
}
