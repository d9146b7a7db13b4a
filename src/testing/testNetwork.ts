// What the app's fetch may reach in jest: only the servers the test process started itself (the
// in-process service, the tiny test servers). Anything else fails as an unreachable network would,
// so no test can reach a developer's running service or the outside world. It also keeps the app's
// requests under way, so a test can wait for their answers instead of for a time. Kept apart from
// the servers so the per-test reset does not load them into every test file.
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

interface Exchange {
  /** Port and path as the server sees them, to match a request the server holds. */
  key: string;
  /** Method and path, for messages. */
  label: string;
}

const underWay = new Set<Exchange>();
const held = new Map<string, number>();
let started = 0;

const keyOf = (port: string | number, path: string) => `${port} ${path}`;

/** Node's fetch, limited to the servers of this test process. */
export const testFetch: FetchLike = (input, init) => {
  if (!reachable(input)) return Promise.reject(new TypeError('Network request failed'));
  const url = new URL(input);
  const path = `${url.pathname}${url.search}`;
  const exchange = { key: keyOf(url.port, path), label: `${init.method ?? 'GET'} ${path}` };
  underWay.add(exchange);
  started += 1;
  const answer = nodeFetch(input, init);
  // Under way until the whole body is in (the app reads it at once) or the call failed. Registered
  // before the app's own continuation, so the copy is taken before the app reads the body.
  answer
    .then((response) => response.clone().arrayBuffer())
    .catch(() => undefined)
    .finally(() => underWay.delete(exchange));
  return answer;
};

/**
 * Marks a request a test server holds on purpose (answered only when the test says so): waiting
 * for the app's requests does not wait for it. Returns the function that ends the hold.
 */
export function holdExchange(port: number, path: string): () => void {
  const key = keyOf(port, path);
  held.set(key, (held.get(key) ?? 0) + 1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const left = (held.get(key) ?? 1) - 1;
    if (left > 0) held.set(key, left);
    else held.delete(key);
  };
}

/** The app's requests through the test fetch still waiting for their answer and not held. */
export function unansweredExchanges(): string[] {
  const byKey = new Map<string, Exchange[]>();
  for (const exchange of underWay)
    byKey.set(exchange.key, [...(byKey.get(exchange.key) ?? []), exchange]);
  const waiting: string[] = [];
  for (const [key, exchanges] of byKey) {
    // A held request and one still on its way look alike from here: only the surplus counts.
    for (const exchange of exchanges.slice(held.get(key) ?? 0)) waiting.push(exchange.label);
  }
  return waiting;
}

/** How many requests the app has sent through the test fetch so far (to see new ones start). */
export function exchangesStarted(): number {
  return started;
}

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
 * the stores and the fetch back to their defaults; it calls this afterwards so a service started in
 * `beforeAll` stays the one the app talks to.
 */
export function repointAtRunningService(): void {
  pointers[pointers.length - 1]?.();
}
