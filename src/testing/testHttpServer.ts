// A small local HTTP server for tests of the service calls: records each request as it arrived
// (raw header names and order, body bytes) and answers from a per-path table, at once or when the
// test says so (so a test decides in which order answers arrive, or lets a time limit pass).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { pointServiceAt } from '../core/stores/serviceStore';
import { sessionStore } from '../core/stores/sessionStore';
import { allowTestPort, holdExchange, nodeFetch } from './testNetwork';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header name/value pairs in the order sent, names as sent. */
  headers: [string, string][];
  body: Buffer;
}

export interface Answer {
  status?: number;
  /** Content type; null sends none. Default "application/json". */
  contentType?: string | null;
  body?: string | Buffer;
  /**
   * No answer until the test gives one with `answer(request, ...)`; none at all if it never does
   * (for time limits, and for answers that arrive late or out of order).
   */
  hang?: boolean;
}

export type Responder = (request: RecordedRequest) => Answer;

export interface TestServer {
  /** Like "http://127.0.0.1:PORT/". */
  url: string;
  requests: RecordedRequest[];
  /** Answers for a path (e.g. "/api/me"); a function sees the request. */
  on(path: string, answer: Answer | Responder): void;
  /** Answers a request held by a `hang` answer; one whose caller has gone away gets nothing. */
  answer(request: RecordedRequest, answer: Answer): void;
  /** Forgets every answer and every request recorded. */
  reset(): void;
  close(): Promise<void>;
}

export { nodeFetch };

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i] as string, raw[i + 1] as string]);
  return out;
}

function send(res: ServerResponse, answer: Answer): void {
  if (res.writableEnded || res.destroyed) return;
  const headers: Record<string, string> = {};
  const contentType = answer.contentType === undefined ? 'application/json' : answer.contentType;
  if (contentType !== null) headers['Content-Type'] = contentType;
  res.writeHead(answer.status ?? 200, headers);
  res.end(answer.body ?? '');
}

interface Hold {
  res: ServerResponse;
  release: () => void;
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Answer | Responder>();
  const requests: RecordedRequest[] = [];
  const holds = new Map<RecordedRequest, Hold>();
  /** Held requests answered already, or whose caller has gone. */
  const ended = new WeakSet<RecordedRequest>();
  let port = 0;
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: pairs(req.rawHeaders),
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const path = recorded.url.split('?')[0] ?? '';
      const route = routes.get(path);
      const answer: Answer =
        route === undefined
          ? { status: 404, contentType: 'text/html', body: '<html>Not Found</html>' }
          : typeof route === 'function'
            ? route(recorded)
            : route;
      if (!answer.hang) {
        send(res, answer);
        return;
      }
      const hold = { res, release: holdExchange(port, recorded.url) };
      holds.set(recorded, hold);
      // Answered, or the caller gave up (a time limit): either way it is held no longer.
      res.on('close', () => {
        hold.release();
        holds.delete(recorded);
        ended.add(recorded);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  const closePort = allowTestPort(port);
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    on(path, answer) {
      routes.set(path, answer);
    },
    answer(request, answer) {
      const hold = holds.get(request);
      if (!hold) {
        if (ended.has(request)) return;
        throw new Error(`${request.method} ${request.url} was not held by this server`);
      }
      holds.delete(request);
      ended.add(request);
      hold.release();
      send(hold.res, answer);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close() {
      closePort();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The request's headers with exactly these names (case included), in the order sent. */
export function headersNamed(
  request: RecordedRequest | undefined,
  names: string[],
): [string, string][] {
  const wanted = new Set(names);
  return (request?.headers ?? []).filter(([name]) => wanted.has(name));
}

/** The form fields of a request body, as sent. */
export function formOf(request: RecordedRequest): URLSearchParams {
  return new URLSearchParams(request.body.toString('utf8'));
}

/** A JSON answer with status 200 unless told otherwise. */
export function json(value: unknown, status = 200): Answer {
  return { status, body: JSON.stringify(value) };
}

export interface UseTestServerOptions {
  /** Which roots point at the server before each test ("baseUrl" unless given). */
  roots?: readonly ('baseUrl' | 'baseUrlv3')[];
  /** Put into `access_token` before each test. */
  token?: string;
}

/**
 * A tiny server started before the tests of the enclosing file or `describe` and closed after
 * them. Before each test it forgets its answers and requests, and the app points at it (after the
 * per-test reset, which also hands the app a fetch that reaches it). The handle stands for it from
 * the first test on.
 */
export function useTestServer(options: UseTestServerOptions = {}): TestServer {
  let started: TestServer | undefined;
  beforeAll(async () => {
    started = await startTestServer();
  });
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  beforeEach(() => {
    if (!started) return;
    started.reset();
    for (const root of options.roots ?? ['baseUrl']) {
      pointServiceAt({
        [root]: root === 'baseUrl' ? `${started.url}api/` : `${started.url}api/v3/`,
      });
    }
    if (options.token !== undefined) sessionStore.set({ access_token: options.token });
  });
  return new Proxy({} as TestServer, {
    get(_target, key) {
      if (!started) throw new Error('the test server runs only while its tests do');
      return Reflect.get(started, key);
    },
  });
}
