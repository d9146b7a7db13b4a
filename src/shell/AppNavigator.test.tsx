import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import { ROUTES, SCREEN_NAMES, type ScreenName } from '../core/routes';
import { renderScreen } from '../testing/render';
import { SCREENS } from './screens';

// Each screen's function bears its route's name, so a loader pointing at the wrong module shows.
test.each(SCREEN_NAMES)('the loader of %s gives that screen', (name) => {
  expect(SCREENS[name]().name).toBe(name);
});

test.each(['ForgotPassword', 'FaqPage'] satisfies ScreenName[])(
  'the stack holds the route table in its order and presents %s as it says',
  async (name) => {
    const { nav } = renderScreen(name);
    await act(async () => undefined);
    expect(nav.getRootState()?.routeNames).toEqual(SCREEN_NAMES);
    const options = nav.getCurrentOptions() as NativeStackNavigationOptions | undefined;
    expect(options?.presentation ?? 'card').toBe(ROUTES[name]);
  },
);
