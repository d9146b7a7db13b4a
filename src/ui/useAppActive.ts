import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// On a phone the app in the background; in the browser a hidden page (React Native Web's
// AppState follows the page's visibility).
const isActive = (state: AppStateStatus | string | null | undefined) =>
  state !== 'background' && state !== 'inactive';

/** False while the app is in the background or its page is hidden: animations pause then. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => isActive(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(isActive(state)));
    return () => subscription.remove();
  }, []);
  return active;
}
