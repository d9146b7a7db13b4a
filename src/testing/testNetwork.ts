// What the app's fetch may reach in jest: only the servers the test process started itself (the
// in-process service, the tiny test servers). Anything else fails as an unreachable network would,
// so no test can reach a developer's running service or the outside world. Kept apart from the
// servers so the per-test reset does not load them into every test file.
import type { FetchLike } from '../core/http';

/** Node's own fetch, kept by the test environment before jest-expo replaces the global one. */
export const nodeFetch = (globalThis as unknown as { nodeFetch: FetchLike }).nodeFetch;

const openPorts = new Map<number, number>();
const pointers: (() => void)[] = [];

/** Lets the test fetch reach a loopback port; returns the function that closes it again. */
export function allowTestPort(port: number): () => void {
  openPorts.set(port, (openPorts.get(port) ?? 0) + 1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const left = (openPorts.get(port) ?? 1) - 1;
    if (left > 0) openPorts.set(port, left);
    else openPorts.delete(port);
  };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function reachable(input: string): boolean {
  try {
    const url = new URL(input);
    return (
      url.protocol === 'http:' && LOOPBACK.has(url.hostname) && openPorts.has(Number(url.port))
    );
  } catch {
    return false;
  }
}

/** Node's fetch, limited to the servers of this test process. */
export const testFetch: FetchLike = (input, init) =>
  reachable(input)
    ? nodeFetch(input, init)
    : Promise.reject(new TypeError('Network request failed'));

/** Records a service's way of pointing the app at it; returns the function that forgets it. */
export function addRunningService(pointApp: () => void): () => void {
  pointers.push(pointApp);
  return () => {
    const index = pointers.indexOf(pointApp);
    if (index >= 0) pointers.splice(index, 1);
  };
}

/**
 * Points the app at the most recently started service still running. The per-test reset puts
 * `globals` and the fetch back to their defaults; it calls this afterwards so a service started in
 * `beforeAll` stays the one the app talks to.
 */
export function repointAtRunningService(): void {
  pointers[pointers.length - 1]?.();
}
