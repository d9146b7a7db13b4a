import type { ConnectionType } from './types';

/** NetInfo's state as the app counts it: cellular is mobile, any other live link is Wi-Fi. */
export function connectionTypeOf(state: unknown): ConnectionType {
  if (typeof state !== 'object' || state === null) return 'none';
  const { type, isConnected } = state as { type?: unknown; isConnected?: unknown };
  if (isConnected === false) return 'none';
  switch (type) {
    case 'cellular':
    case 'wimax':
      return 'mobile';
    case 'wifi':
    case 'ethernet':
      return 'wifi';
    case 'vpn':
    case 'bluetooth':
    case 'other':
      // A working link that is neither: counting it as none would refuse a usable connection.
      return isConnected === true ? 'wifi' : 'none';
    default:
      return 'none';
  }
}
