import { isLoaded, loadAsync } from 'expo-font';

import type { FontLoader } from './types';

export const fonts: FontLoader = {
  isLoaded: (family) => isLoaded(family),
  load: (family, source) => loadAsync({ [family]: source }),
};
