// Collects everything a test writes where a secret must never go: the app's debug log and the
// console. The jest setup checks and empties it after every test.
import { format } from 'node:util';

import { addLogListener } from '../core/log';

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

const output: string[] = [];
let installed = false;

/** Starts collecting (once per test file); later calls do nothing. */
export function installLeakWatch(): void {
  if (installed) return;
  installed = true;
  addLogListener((line) => output.push(line));
  const target = console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const method of CONSOLE_METHODS) {
    const original = target[method];
    if (typeof original !== 'function') continue;
    target[method] = function watched(this: unknown, ...args: unknown[]) {
      try {
        output.push(format(...args));
      } catch {
        // An argument that cannot be shown cannot leak either.
      }
      return original.apply(this, args);
    };
  }
}

// A test that mocks a console method (to keep the output quiet) replaces the watch: the calls its
// mock received are read instead, each once.
const callsTaken = new WeakMap<object, number>();

function mockedConsoleCalls(): string[] {
  const out: string[] = [];
  const target = console as unknown as Record<string, unknown>;
  for (const method of CONSOLE_METHODS) {
    const fn = target[method];
    if (!jest.isMockFunction(fn)) continue;
    const calls = fn.mock.calls as unknown[][];
    for (const args of calls.slice(callsTaken.get(fn) ?? 0)) {
      try {
        out.push(format(...args));
      } catch {
        // As above.
      }
    }
    callsTaken.set(fn, calls.length);
  }
  return out;
}

/** The lines collected since the last call, emptying the collection. */
export function takeWatchedOutput(): string[] {
  return [...output.splice(0, output.length), ...mockedConsoleCalls()];
}
