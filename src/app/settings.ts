import Constants from 'expo-constants';
import { z } from 'zod';

import { isSecureWebUrl, parseUrl } from '../platform/urls';

// Plain http is only for a service on this machine (or the Android emulator's host).
function isAllowedRoot(text: string): boolean {
  const url = parseUrl(text);
  return url !== null && isSecureWebUrl(url);
}

const address = z
  .string()
  .min(1)
  .refine(isAllowedRoot, 'must be an https address (http only for a loopback host)');
const root = address.refine((s) => s.endsWith('/'), 'must end in "/"');

const schema = z.object({
  baseUrl: root,
  contentApiUrl: root,
  siteUrl: root,
  chatUrl: address,
  feedbackFormUrl: address,
  storeListingUrl: address,
  oauthClientId: z.string().min(1).default('2'),
  oauthClientSecret: z.string().min(1),
});

export type Settings = z.infer<typeof schema> & { baseUrlv3: string };

export class SettingsError extends Error {}

/** Checks the configured settings; throws a SettingsError that names each bad setting. */
export function parseSettings(extra: unknown): Settings {
  const result = schema.safeParse(extra ?? {});
  if (!result.success) {
    const problems = result.error.issues.map(
      (issue) => `${issue.path.join('.') || 'settings'}: ${issue.message}`,
    );
    throw new SettingsError(`ZarvoSMS settings are not usable. ${problems.join('; ')}`);
  }
  return { ...result.data, baseUrlv3: `${result.data.baseUrl}v3/` };
}

export const settings: Settings = parseSettings(Constants.expoConfig?.extra);
