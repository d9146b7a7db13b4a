// What an action changes in the app's stores, for tables that check an action writes its own
// fields and nothing else.
import { isDeepStrictEqual } from 'node:util';

import { storeStates } from '../core/stores/store';

export type StoreChanges = Record<string, Record<string, unknown>>;

/** Runs `action` and gives, by store name, each field whose value it changed, with its new value. */
export function storeChanges(action: () => void): StoreChanges {
  const before = storeStates();
  action();
  const changes: StoreChanges = {};
  for (const [name, state] of Object.entries(storeStates())) {
    const was = (before[name] ?? {}) as Record<string, unknown>;
    for (const [key, value] of Object.entries(state)) {
      if (isDeepStrictEqual(was[key], value)) continue;
      (changes[name] ??= {})[key] = value;
    }
  }
  return changes;
}
