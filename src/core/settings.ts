import { appConfig } from '../platform/appConfig';
import { isSecureWebUrl, loopbackPagesAllowed, parseUrl } from '../platform/urls';

export interface Settings {
  baseUrl: string;
  contentApiUrl: string;
  siteUrl: string;
  chatUrl: string;
  feedbackFormUrl: string;
  /** The app's listing in Google Play, also opened from the web build. */
  storeListingUrl: string;
  /** The app's listing in the App Store. */
  storeListingUrlIos: string;
  oauthClientId: string;
  oauthClientSecret: string;
  baseUrlv3: string;
}

type Name = Exclude<keyof Settings, 'baseUrlv3'>;

/**
 * One rule per setting: gives the problem with a present, non-empty text, or null. `development`
 * says whether this is a development build.
 */
type Rule = (text: string, development: boolean) => string | null;

// Plain http only in development builds, and only for a service on this machine (or the Android
// emulator's host) or the local network; release builds take https alone.
const address: Rule = (text, development) => {
  const url = parseUrl(text);
  if (url !== null && isSecureWebUrl(url, development)) return null;
  return development
    ? 'must be an https address (http only for this machine or a private network address)'
    : 'must be an https address';
};
const root: Rule = (text, development) =>
  address(text, development) ?? (text.endsWith('/') ? null : 'must end in "/"');
const anyText: Rule = () => null;

const RULES: Record<Name, { rule: Rule; fallback?: string }> = {
  baseUrl: { rule: root },
  contentApiUrl: { rule: root },
  siteUrl: { rule: root },
  chatUrl: { rule: address },
  feedbackFormUrl: { rule: address },
  storeListingUrl: { rule: address },
  storeListingUrlIos: { rule: address },
  oauthClientId: { rule: anyText, fallback: '2' },
  oauthClientSecret: { rule: anyText },
};

export class SettingsError extends Error {}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * Checks the configured settings (a release build unless they say `release: false`); throws a
 * SettingsError that names each bad setting.
 */
export function parseSettings(extra: unknown): Settings {
  const source: Record<string, unknown> =
    extra !== null && typeof extra === 'object' && !Array.isArray(extra)
      ? (extra as Record<string, unknown>)
      : {};
  const problems: string[] = [];
  const development = loopbackPagesAllowed(extra);
  if (extra !== undefined && extra !== null && source !== extra) {
    problems.push(`settings: must be an object, not ${describe(extra)}`);
  }
  const out = {} as Record<Name, string>;
  for (const name of Object.keys(RULES) as Name[]) {
    const { rule, fallback } = RULES[name];
    const value = source[name] === undefined ? fallback : source[name];
    // The value itself is never quoted: one of these is the client secret.
    let problem: string | null;
    if (value === undefined) problem = 'missing';
    else if (typeof value !== 'string') problem = `must be a text, not ${describe(value)}`;
    else if (value === '') problem = 'must not be empty';
    else problem = rule(value, development);
    if (problem) problems.push(`${name}: ${problem}`);
    else out[name] = value as string;
  }
  if (problems.length > 0) {
    throw new SettingsError(`ZarvoSMS settings are not usable. ${problems.join('; ')}`);
  }
  return { ...out, baseUrlv3: `${out.baseUrl}v3/` };
}

export const settings: Settings = parseSettings(appConfig()?.extra);
