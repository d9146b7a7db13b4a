import NetInfo from '@react-native-community/netinfo';

import { connectionTypeOf } from './connectionType';
import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  async current() {
    try {
      return connectionTypeOf(await NetInfo.fetch());
    } catch {
      return 'none';
    }
  },
};
