import { createNavigationContainerRef } from '@react-navigation/native';

import type { ScreenName } from './routes';

export type { ScreenName };

// No screen takes params: screens hand data over through the stores.
export type RootStackParamList = { [Name in ScreenName]: undefined };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
