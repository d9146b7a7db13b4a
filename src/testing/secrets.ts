// Secrets a test hands to the code under test; the jest setup fails any test whose debug log
// holds one of them.
import { settings } from '../app/settings';

export interface Secret {
  label: string;
  value: string;
}

const registered: Secret[] = [];

export function registerSecret(label: string, value: string): string {
  if (value.length >= 4) registered.push({ label, value });
  return value;
}

export function leakedSecrets(lines: readonly string[]): Secret[] {
  const all = [...registered, { label: 'client secret', value: settings.oauthClientSecret }];
  return all.filter((s) => s.value.length > 0 && lines.some((line) => line.includes(s.value)));
}
