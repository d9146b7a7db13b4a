import Constants from 'expo-constants';

import { isSecureWebUrl, parseUrl } from '../platform/urls';

export interface Settings {
  baseUrl: string;
  contentApiUrl: string;
  siteUrl: string;
  chatUrl: string;
  feedbackFormUrl: string;
  storeListingUrl: string;
  oauthClientId: string;
  oauthClientSecret: string;
  baseUrlv3: string;
}

type Name = Exclude<keyof Settings, 'baseUrlv3'>;

/** One rule per setting: gives the problem with a present, non-empty text, or null. */
type Rule = (text: string) => string | null;

// Plain http is only for a service on this machine (or the Android emulator's host).
const address: Rule = (text) => {
  const url = parseUrl(text);
  return url !== null && isSecureWebUrl(url)
    ? null
    : 'must be an https address (http only for a loopback host)';
};
const root: Rule = (text) => address(text) ?? (text.endsWith('/') ? null : 'must end in "/"');
const anyText: Rule = () => null;

const RULES: Record<Name, { rule: Rule; fallback?: string }> = {
  baseUrl: { rule: root },
  contentApiUrl: { rule: root },
  siteUrl: { rule: root },
  chatUrl: { rule: address },
  feedbackFormUrl: { rule: address },
  storeListingUrl: { rule: address },
  oauthClientId: { rule: anyText, fallback: '2' },
  oauthClientSecret: { rule: anyText },
};

export class SettingsError extends Error {}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** Checks the configured settings; throws a SettingsError that names each bad setting. */
export function parseSettings(extra: unknown): Settings {
  const source: Record<string, unknown> =
    extra !== null && typeof extra === 'object' && !Array.isArray(extra)
      ? (extra as Record<string, unknown>)
      : {};
  const problems: string[] = [];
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
    else problem = rule(value);
    if (problem) problems.push(`${name}: ${problem}`);
    else out[name] = value as string;
  }
  if (problems.length > 0) {
    throw new SettingsError(`ZarvoSMS settings are not usable. ${problems.join('; ')}`);
  }
  return { ...out, baseUrlv3: `${out.baseUrl}v3/` };
}

export const settings: Settings = parseSettings(Constants.expoConfig?.extra);
