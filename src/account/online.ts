import { connectivity } from '../platform/connectivity';

/** Connected when the platform reports a mobile or a Wi-Fi connection; anything else is offline. */
export async function isOnline(): Promise<boolean> {
  try {
    const type = await connectivity.current();
    return type === 'mobile' || type === 'wifi';
  } catch {
    return false;
  }
}
