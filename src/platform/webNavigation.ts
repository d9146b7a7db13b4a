import type { NavigationDecision } from './types';
import { isWebViewUrl, loopbackPagesAllowed, parseUrl } from './urls';

const HANDED_OUT = new Set(['mailto:', 'tel:', 'sms:']);
const BLANK_PAGES = new Set(['about:blank', 'about:srcdoc']);

function isUnder(page: URL, site: URL): boolean {
  return (
    page.protocol === site.protocol &&
    page.host.toLowerCase() === site.host.toLowerCase() &&
    page.pathname.startsWith(site.pathname)
  );
}

/**
 * Whether a web view opened at `pageUrl` may show it (https, or, in development builds, http to
 * this machine or the local network).
 */
export function isLoadableStartUrl(
  pageUrl: string,
  allowLoopback = loopbackPagesAllowed(),
): boolean {
  const url = parseUrl(pageUrl);
  return url !== null && isWebViewUrl(url, allowLoopback);
}

/**
 * What a web view opened at `pageUrl` does with a request for `requestedUrl`.
 * Pages of the app's own site stay on the site's host; their links elsewhere open outside the
 * app. Outside pages (forms, chat, checkout) may move between secure hosts (payment redirects).
 * A frame inside a page only needs a secure address.
 */
export function webNavigationDecision(
  pageUrl: string,
  requestedUrl: string,
  siteUrl: string,
  topFrame = true,
  allowLoopback = loopbackPagesAllowed(),
): NavigationDecision {
  const requested = parseUrl(requestedUrl);
  if (!requested) return 'block';
  const scheme = requested.protocol.toLowerCase();
  if (scheme === 'about:') return BLANK_PAGES.has(requested.href) ? 'load' : 'block';
  if (HANDED_OUT.has(scheme)) return topFrame ? 'external' : 'block';
  if (scheme !== 'https:' && scheme !== 'http:') return 'block';
  if (!isWebViewUrl(requested, allowLoopback)) return topFrame ? 'external' : 'block';
  if (!topFrame) return 'load';
  const site = parseUrl(siteUrl);
  const page = parseUrl(pageUrl);
  if (site && page && isUnder(page, site)) {
    const sameSite =
      requested.protocol === site.protocol &&
      requested.host.toLowerCase() === site.host.toLowerCase();
    return sameSite ? 'load' : 'external';
  }
  return 'load';
}
