import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async copy(text) {
    const done: unknown = await ExpoClipboard.setStringAsync(String(text));
    if (done === false) throw new Error('the clipboard refused the text');
  },
};
