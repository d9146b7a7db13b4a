// Test helper of the account screens' tests: what the app sent to the in-process service, and what
// came back. The service keeps no record of requests; the tiny test server does (accountKit).
import { setFetch } from '../core/http';
import { registerSecret } from './secrets';
import { testFetch } from './testNetwork';

export interface SentRequest {
  /** The path under the API root, e.g. "oauth/token". */
  path: string;
  /** Header name/value pairs as sent. */
  headers: [string, string][];
  /** The form fields, decoded, in the order sent. */
  form: [string, string][];
  /** The answer, once it has arrived. */
  answer?: { status: number; body: string };
}

export interface SentRequests {
  all(): readonly SentRequest[];
  paths(): string[];
  forms(path: string): [string, string][][];
}

function tokensIn(body: string): void {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed === null || typeof parsed !== 'object') return;
    for (const [key, label] of [
      ['access_token', 'access token'],
      ['refresh_token', 'refresh token'],
    ] as const) {
      const value = (parsed as Record<string, unknown>)[key];
      if (typeof value === 'string') registerSecret(label, value);
    }
  } catch {
    // Not JSON: no tokens.
  }
}

/**
 * Records each request of the app, from each test's start (after the per-test reset, which hands
 * the app the plain test fetch). Tokens in answers are registered as secrets, so the leak watch
 * looks for them.
 */
export function recordSentRequests(): SentRequests {
  const sent: SentRequest[] = [];
  beforeEach(() => {
    sent.length = 0;
    setFetch(async (input, init) => {
      const request: SentRequest = {
        path: new URL(input).pathname.replace(/^\/api\//, ''),
        headers: [...((init.headers ?? []) as [string, string][])],
        form: [...new URLSearchParams(typeof init.body === 'string' ? init.body : '').entries()],
      };
      sent.push(request);
      const response = await testFetch(input, init);
      const body = await response.clone().text();
      tokensIn(body);
      request.answer = { status: response.status, body };
      return response;
    });
  });
  return {
    all: () => sent,
    paths: () => sent.map((r) => r.path),
    forms: (path) => sent.filter((r) => r.path === path).map((r) => r.form),
  };
}
