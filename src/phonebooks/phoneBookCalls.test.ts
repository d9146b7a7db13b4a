import { serviceStore } from '../core/stores/serviceStore';
import { sessionStore } from '../core/stores/sessionStore';
import { memoryCredentialStore } from '../platform/memory';
import { recordLogLines } from '../testing/logLines';
import { registerSecret } from '../testing/secrets';
import { useTestService } from '../testing/service';
import { headersNamed, type Answer, useTestServer } from '../testing/testHttpServer';
import { listGroupChoices, listPhoneBooks } from './phoneBookCalls';

const lines = recordLogLines();

describe('listPhoneBooks against the service', () => {
  const service = useTestService();
  it('reads the demo phone books in order, members in the order sent', async () => {
    await service.signInApp();
    const result = await listPhoneBooks();
    if (result.kind !== 'ok') throw new Error(`expected ok, got ${result.kind}`);
    expect(result.value.map((book) => book.name)).toEqual(['Family', 'Staff']);
    const [first] = result.value;
    expect(first?.count).toBe(3);
    expect(first?.numbers[0]).toBe('08031234567');
    const groups = await listGroupChoices();
    if (groups.kind !== 'ok') throw new Error(`expected ok, got ${groups.kind}`);
    expect(groups.value.map((item) => item.name)).toEqual(['Family', 'Staff']);
    // The text form keeps the members in the order sent: "phone_number" is the third.
    const contact = groups.value[0]?.contacts.slice(2).split('}, {')[0] ?? '';
    expect(contact.split(', ').map((m) => m.split(': ')[0])[2]).toBe('phone_number');
    expect(contact).toContain('phone_number: 08031234567');
    expect(lines).toEqual([]);
  });

  it('an empty token goes out as "Bearer " and the refusal is logged, not fallen back from', async () => {
    await memoryCredentialStore.setItem('access_token', 'stored-token-not-used');
    const result = await listPhoneBooks();
    expect(result.kind).toBe('refused');
    expect(result.kind === 'refused' && result.status).toBe(401);
    expect(sessionStore.get().access_token).toBe('');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Vozevi: 401\{/);
  });
});

describe('listPhoneBooks: what the service cannot produce', () => {
  const TOKEN = registerSecret('access token', 'tok-5e4d3c2b1a');
  const server = useTestServer({ token: TOKEN });

  it('sends exactly one header of its own: Authorization, no Accept', async () => {
    server.on('/api/me/contacts', { body: '[]' });
    await listPhoneBooks();
    const request = server.requests[0];
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api/me/contacts');
    // Names as the app writes them; the fetch's own lower-case defaults are not the app's.
    expect(headersNamed(request, ['Authorization', 'Accept', 'Content-Type'])).toEqual([
      ['Authorization', `Bearer ${TOKEN}`],
    ]);
  });

  it.each<[string, Answer, string, RegExp | null]>([
    ['201 with a valid array', { status: 201, body: '[]' }, 'refused', /^Vozevi: 201\[\]$/],
    [
      '500 HTML page',
      { status: 500, contentType: 'text/html', body: '<p>x</p>' },
      'refused',
      /^Vozevi: 500<p>x<\/p>$/,
    ],
    ['200 with an object', { body: '{"data":[]}' }, 'failed', /^Vozeviex: TypeError: .*array/],
    [
      '200 with HTML',
      { contentType: 'text/html', body: '<html></html>' },
      'failed',
      /^Vozeviex: SyntaxError/,
    ],
    ['200 with an empty body', { body: '' }, 'failed', /^Vozeviex: SyntaxError/],
  ])('%s → %s, one log line', async (_label, answer, kind, line) => {
    server.on('/api/me/contacts', answer);
    const result = await listPhoneBooks();
    expect(result.kind).toBe(kind);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line as RegExp);
  });

  it('a dropped connection is failed and logged', async () => {
    serviceStore.set({ baseUrl: 'http://127.0.0.1:1/api/' });
    const result = await listPhoneBooks();
    expect(result.kind).toBe('failed');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Vozeviex: /);
  });
});
