// The plumbing of the app's state: small typed stores, each read through a hook that subscribes, so
// a write redraws the components that show what changed and no others. Every store is registered
// here when it is created, so one reset reaches them all.
import { useRef, useSyncExternalStore } from 'react';

import { registerReset } from '../../platform/processState';

export interface Store<S extends object> {
  readonly name: string;
  /** The state as of now. A write replaces the object; it is never changed in place. */
  get(): Readonly<S>;
  /**
   * Merges a patch into a new state and tells the listeners. Only the store's named actions call
   * it, and tests seeding a state.
   */
  set(patch: Partial<S> | ((state: Readonly<S>) => Partial<S>)): void;
  /** Listens to every write; returns the function that stops listening. */
  subscribe(listener: () => void): () => void;
}

interface Registered {
  get(): object;
  reset(): void;
}

// Kept across resets: the stores themselves stay; each one's content is reset.
const registry = new Map<string, Registered>();

/**
 * A store starting from `initial()`, registered under its name. A module evaluated again (a hot
 * reload) replaces its earlier store in the registry.
 */
export function createStore<S extends object>(name: string, initial: () => S): Store<S> {
  let state: Readonly<S> = initial();
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const store: Store<S> = {
    name,
    get: () => state,
    set(patch) {
      const changes = typeof patch === 'function' ? patch(state) : patch;
      if (Object.keys(changes).length === 0) return;
      state = { ...state, ...changes };
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  const reset = () => {
    state = initial();
    notify();
  };
  registry.set(name, { get: () => state, reset });
  registerReset(`store:${name}`, reset);
  return store;
}

/** Every registered store back to its initial state, as in a fresh process. */
export function resetStores(): void {
  for (const entry of registry.values()) entry.reset();
}

/** The state of every registered store by name (tests check what an action left untouched). */
export function storeStates(): Record<string, object> {
  const states: Record<string, object> = {};
  for (const [name, entry] of registry) states[name] = entry.get();
  return states;
}

/** Same own keys holding the same values (Object.is). */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

interface Selection<S, T> {
  state: S;
  select: (state: S) => T;
  value: T;
}

/**
 * What `select` picks from the store, redrawing the caller when a write changes it (by `same`,
 * Object.is unless given: pass `shallowEqual` for a selection built as a new object).
 */
export function useStore<S extends object, T>(
  store: Store<S>,
  select: (state: Readonly<S>) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  // The last pick, so an unchanged one keeps its identity and React sees no change.
  const last = useRef<Selection<Readonly<S>, T> | undefined>(undefined);
  const snapshot = () => {
    const state = store.get();
    const before = last.current;
    if (before !== undefined && before.state === state && before.select === select) {
      return before.value;
    }
    const value = select(state);
    const kept = before !== undefined && same(before.value, value) ? before.value : value;
    last.current = { state, select, value: kept };
    return kept;
  };
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
