// Secrets a test hands to the code under test; the jest setup fails any test whose debug log or
// console output holds one of them, in clear or in any of the usual encodings.
import { settings } from '../core/settings';
import { findSecrets, type Leak, type Secret } from './secretForms';

export type { Leak, Secret };

const registered: Secret[] = [];

export function registerSecret(label: string, value: string): string {
  if (value.length >= 4 && !registered.some((s) => s.value === value)) {
    registered.push({ label, value });
  }
  return value;
}

/** The secrets every check looks for: the registered ones and the OAuth client secret. */
export function knownTestSecrets(): Secret[] {
  return [...registered, { label: 'client secret', value: settings.oauthClientSecret }];
}

/** Secrets held by any of the lines, in any form. */
export function leakedSecrets(lines: readonly string[]): Leak[] {
  return findSecrets(lines, knownTestSecrets());
}
