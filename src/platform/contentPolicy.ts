// The web build's Content-Security-Policy. The settings reach the web build inside its bundle, so
// the policy is put in place by the bundle itself, before any screen draws: a <meta> element
// applies to every request and frame navigation made after it is inserted.
import { isWebViewUrl, parseUrl } from './urls';

export interface PolicyAddresses {
  baseUrl: string;
  contentApiUrl: string;
  siteUrl: string;
  chatUrl: string;
  feedbackFormUrl: string;
}

export interface PolicyOptions {
  /** Development builds may reach and frame this machine and the local network over plain http. */
  allowLoopback: boolean;
  /** The bundler's live reload needs eval and its own socket. */
  devServer?: { origin: string } | null;
}

function origin(text: string, check: (url: URL) => boolean): string | null {
  const url = parseUrl(text);
  return url && check(url) ? url.origin : null;
}

function distinct(values: (string | null)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== null))];
}

/** The hosts the app's frames may show: the site, the chat and the feedback form, nothing else. */
export function frameOrigins(addresses: PolicyAddresses, allowLoopback: boolean): string[] {
  const framable = (url: URL) => isWebViewUrl(url, allowLoopback);
  return distinct([
    origin(addresses.siteUrl, framable),
    origin(addresses.chatUrl, framable),
    origin(addresses.feedbackFormUrl, framable),
  ]);
}

/** The policy text: each directive once, sources only from the settings and the app itself. */
export function contentSecurityPolicy(addresses: PolicyAddresses, options: PolicyOptions): string {
  const frames = frameOrigins(addresses, options.allowLoopback);
  // The same rule as the start-up check of the roots, so a policy never names more than it allows.
  const reachable = (url: URL) => isWebViewUrl(url, options.allowLoopback);
  const services = distinct([
    origin(addresses.baseUrl, reachable),
    origin(addresses.contentApiUrl, reachable),
  ]);
  const dev = options.devServer ?? null;
  const socket = dev ? dev.origin.replace(/^http/, 'ws') : null;
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(dev ? ["'unsafe-eval'"] : [])]],
    // react-native-web writes its styles into <style> elements and style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...services, ...(socket ? [socket] : [])]],
    ['frame-src', frames.length > 0 ? frames : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

interface PolicyDocument {
  head: { appendChild(node: unknown): unknown } | null;
  createElement(tag: 'meta'): {
    httpEquiv: string;
    content: string;
    setAttribute(name: string, value: string): void;
  };
  querySelector(selector: string): unknown;
}

const MARK = 'data-zarvo-policy';

/** Inserts the policy into the page once; a second call leaves the first in place. */
export function installContentPolicy(doc: PolicyDocument | undefined, policy: string): boolean {
  if (!doc?.head || doc.querySelector(`meta[${MARK}]`)) return false;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  meta.setAttribute(MARK, '');
  doc.head.appendChild(meta);
  return true;
}
