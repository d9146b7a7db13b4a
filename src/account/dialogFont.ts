import { Arvo_400Regular } from '@expo-google-fonts/arvo/400Regular';
import { useEffect, useState } from 'react';

import { fonts } from '../platform/fonts';

export const DIALOG_FONT = 'Arvo';

/**
 * The registration dialog's font family once it has loaded, else undefined (the default font):
 * an unknown family is an error on iOS. Loaded by the screen that shows it, not at start-up, so
 * the landing screen does not wait for it.
 */
export function useDialogFont(): string | undefined {
  const [loaded, setLoaded] = useState(() => fonts.isLoaded(DIALOG_FONT));
  useEffect(() => {
    if (loaded) return;
    let open = true;
    fonts.load(DIALOG_FONT, Arvo_400Regular).then(
      () => {
        if (open) setLoaded(true);
      },
      // A font that cannot load leaves the default one in place.
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [loaded]);
  return loaded ? DIALOG_FONT : undefined;
}
