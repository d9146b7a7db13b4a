// The dashboard menu's entries. The id picks the action; 2 and 7 are left unused on purpose.
import type { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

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
