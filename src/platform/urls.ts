// Address checks shared by the web view and the launcher.
import { appConfig } from './appConfig';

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

// Plain decimal parts only: React Native's URL does not normalise the host, and the system would
// read a leading zero as octal ("010.0.0.1" is 8.0.0.1, a public address).
const OCTET = /^(?:0|[1-9]\d{0,2})$/;

/** A private network address (10/8, 172.16/12, 192.168/16), written as four decimal parts. */
export function isPrivateNetworkHost(hostname: string): boolean {
  const parts = hostname.split('.');
  if (parts.length !== 4 || !parts.every((p) => OCTET.test(p) && Number(p) <= 255)) return false;
  const [a, b] = parts.map(Number) as [number, number];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** Hosts a development build may reach over plain http: this machine or the local network. */
export function isLocalHost(hostname: string): boolean {
  return isLoopbackHost(hostname) || isPrivateNetworkHost(hostname);
}

/**
 * https anywhere; plain http only when `allowLocalHttp` (a development build) and only to this
 * machine or the local network.
 */
export function isSecureWebUrl(url: URL, allowLocalHttp: boolean): boolean {
  if (url.protocol === 'https:') return url.hostname !== '';
  return allowLocalHttp && url.protocol === 'http:' && isLocalHost(url.hostname);
}

export function isLaunchable(text: string): boolean {
  const url = parseUrl(text);
  return url !== null && LAUNCHABLE_SCHEMES.has(url.protocol.toLowerCase());
}

/**
 * Whether this is a development build, which may reach this machine and the local network over
 * plain http. Only an explicit `release: false` in the build's settings says so.
 */
export function loopbackPagesAllowed(extra: unknown = appConfig()?.extra): boolean {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    (extra as { release?: unknown }).release === false
  );
}

/** What a web view may show: https anywhere; plain http to a local host in development builds. */
export function isWebViewUrl(url: URL, allowLoopback = loopbackPagesAllowed()): boolean {
  return isSecureWebUrl(url, allowLoopback);
}
