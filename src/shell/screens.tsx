import type { ComponentType } from 'react';

import Landing from './Landing';
import { LATER_SCREENS } from './laterScreens';
import type { ScreenName } from '../core/routes';

// Phones take one bundle: the stack calls a screen's loader when it is first shown. The web build
// fetches the later screens as a file of their own (screens.web.tsx).
export const SCREENS: Record<ScreenName, () => ComponentType> = {
  Landing: () => Landing,
  ...LATER_SCREENS,
};

/** What the stack is given for a screen: a loader it calls when the screen is first shown. */
export function screenOf(name: ScreenName): { getComponent: () => ComponentType } {
  return { getComponent: SCREENS[name] };
}

/** The web build fetches its later screens after the first draw; phones have them in their one bundle. */
export function fetchLaterScreens(): () => void {
  return () => undefined;
}
