// Address checks shared by the web view and the launcher.
import Constants from 'expo-constants';

const LOOPBACK_NAMES = new Set(['localhost', '[::1]', '10.0.2.2']);

/** Schemes the launcher hands to the system; everything else (intent:, file:, javascript:, ...) is refused. */
const LAUNCHABLE_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:', 'sms:']);

export function parseUrl(text: unknown): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** This machine, or the Android emulator's view of it. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return LOOPBACK_NAMES.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** https anywhere; plain http only to a loopback host. */
export function isSecureWebUrl(url: URL): boolean {
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

export function isLaunchable(text: string): boolean {
  const url = parseUrl(text);
  return url !== null && LAUNCHABLE_SCHEMES.has(url.protocol.toLowerCase());
}

/**
 * Whether this is a development build, whose web views may show pages of this machine over plain
 * http. Only an explicit `release: false` in the build's settings says so.
 */
export function loopbackPagesAllowed(extra: unknown = Constants.expoConfig?.extra): boolean {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    (extra as { release?: unknown }).release === false
  );
}

/** What a web view may show: https anywhere; plain http to a loopback host in development builds. */
export function isWebViewUrl(url: URL, allowLoopback = loopbackPagesAllowed()): boolean {
  if (url.protocol === 'https:') return url.hostname !== '';
  return allowLoopback && isSecureWebUrl(url);
}
