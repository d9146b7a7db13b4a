import { Linking } from 'react-native';

import type { Launcher } from './types';
import { isLaunchable } from './urls';

export const launcher: Launcher = {
  async canOpen(url) {
    if (!isLaunchable(url)) return false;
    try {
      return (await Linking.canOpenURL(url)) === true;
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isLaunchable(url)) throw new Error('this kind of address is not opened outside the app');
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};
