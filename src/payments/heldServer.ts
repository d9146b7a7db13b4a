// A local HTTP server for the payment screen tests that can hold a request and answer it later, so
// a test decides in which order answers arrive (older charges last, an order after its time limit).
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HeldRequest {
  path: string;
  /** The form fields as sent. */
  form: URLSearchParams;
  answered: boolean;
  answer(status: number, body: unknown): void;
}

export type HeldResponder = (request: HeldRequest) => { status: number; body: unknown } | 'hold';

export interface HeldServer {
  /** Like "http://127.0.0.1:PORT/api/v3/". */
  v3: string;
  requests: HeldRequest[];
  on(path: string, responder: HeldResponder): void;
  reset(): void;
  close(): Promise<void>;
}

function send(res: ServerResponse, status: number, body: unknown): void {
  if (res.writableEnded) return;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(text);
}

export async function startHeldServer(): Promise<HeldServer> {
  const routes = new Map<string, HeldResponder>();
  const requests: HeldRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = (req.url ?? '').replace(/^\/api\/v3\//, '');
      const request: HeldRequest = {
        path,
        form: new URLSearchParams(Buffer.concat(chunks).toString('utf8')),
        answered: false,
        answer(status, body) {
          request.answered = true;
          send(res, status, body);
        },
      };
      requests.push(request);
      const route = routes.get(path);
      const outcome = route ? route(request) : { status: 404, body: { message: 'none' } };
      if (outcome !== 'hold') request.answer(outcome.status, outcome.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    v3: `http://127.0.0.1:${port}/api/v3/`,
    requests,
    on(path, responder) {
      routes.set(path, responder);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
