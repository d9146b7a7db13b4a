import { memoryCredentialStore } from '../platform/memory';
import { registerSecret } from '../testing/secrets';
import { serviceStore } from './stores/serviceStore';
import { sessionStore } from './stores/sessionStore';
import {
  bearerValue,
  charsetOf,
  decodeBody,
  encodeForm,
  getRequest,
  postForm,
  TimeoutError,
} from './http';
import { headersNamed, startTestServer, type TestServer } from '../testing/testHttpServer';

const OUR_HEADERS = ['Content-Type', 'Accept', 'Authorization'];
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  serviceStore.set({ baseUrl: `${server.url}api/` });
  serviceStore.set({ baseUrlv3: `${serviceStore.get().baseUrl}v3/` });
  server.requests.length = 0;
  server.on('/api/echo', { body: '{}' });
  server.on('/api/v3/echo', { body: '{}' });
});

const TOKEN = registerSecret('access token', 'tok-3b1f9a7c2d');
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
// "Bearer " alone: fetch (and HTTP itself) drops the trailing blank of a header value.
const BEARER_ALONE_SENT = 'Bearer';

describe('headers: names, order and values as sent', () => {
  type Call =
    'GET base' | 'GET v3' | 'POST base' | 'POST v3' | 'POST base, no auth' | 'GET base, accept';
  test.each<[Call, [string, string][]]>([
    ['GET base', [['Authorization', `Bearer ${TOKEN}`]]],
    [
      'GET v3',
      [
        ['Accept', 'application/json'],
        ['Authorization', `Bearer ${TOKEN}`],
      ],
    ],
    [
      'POST base',
      [
        ['Content-Type', FORM],
        ['Authorization', `Bearer ${TOKEN}`],
      ],
    ],
    [
      'POST v3',
      [
        ['Content-Type', FORM],
        ['Accept', 'application/json'],
        ['Authorization', `Bearer ${TOKEN}`],
      ],
    ],
    ['POST base, no auth', [['Content-Type', FORM]]],
    [
      'GET base, accept',
      [
        ['Accept', 'application/json'],
        ['Authorization', `Bearer ${TOKEN}`],
      ],
    ],
  ])('%s', async (call, expected) => {
    sessionStore.set({ access_token: TOKEN });
    const fields: [string, string][] = [['a', '1']];
    const response = await {
      'GET base': () => getRequest(serviceStore.get().baseUrl, 'echo'),
      'GET v3': () => getRequest(serviceStore.get().baseUrlv3, 'echo'),
      'POST base': () => postForm(serviceStore.get().baseUrl, 'echo', fields),
      'POST v3': () => postForm(serviceStore.get().baseUrlv3, 'echo', fields),
      'POST base, no auth': () =>
        postForm(serviceStore.get().baseUrl, 'echo', fields, { auth: false }),
      'GET base, accept': () => getRequest(serviceStore.get().baseUrl, 'echo', { accept: true }),
    }[call]();
    expect(response.status).toBe(200);
    const request = server.requests[0];
    expect(headersNamed(request, OUR_HEADERS)).toEqual(expected);
    expect(request?.url).toBe(call.includes('v3') ? '/api/v3/echo' : '/api/echo');
    expect(request?.method).toBe(call.slice(0, call.indexOf(' ')));
    if (call.startsWith('GET')) expect(request?.body.length).toBe(0);
  });

  test('before sign-in the value is "Bearer " alone', async () => {
    await expect(bearerValue(true)).resolves.toBe('Bearer ');
    await getRequest(serviceStore.get().baseUrl, 'echo');
    expect(headersNamed(server.requests[0], ['Authorization'])).toEqual([
      ['Authorization', BEARER_ALONE_SENT],
    ]);
  });
});

describe('the token fallback', () => {
  test('reads the stored token, sends it and copies it into access_token', async () => {
    memoryCredentialStore.items.set('access_token', TOKEN);
    await getRequest(serviceStore.get().baseUrl, 'echo', { tokenFallback: true });
    expect(headersNamed(server.requests[0], ['Authorization'])).toEqual([
      ['Authorization', `Bearer ${TOKEN}`],
    ]);
    expect(sessionStore.get().access_token).toBe(TOKEN);
  });

  test.each([
    ['not asked for', false, TOKEN, null],
    ['nothing stored', true, undefined, null],
    ['the store fails', true, TOKEN, new Error('keystore locked')],
  ])('%s: the call goes out with "Bearer "', async (_name, fallback, stored, failure) => {
    if (stored !== undefined) memoryCredentialStore.items.set('access_token', stored);
    memoryCredentialStore.failWith = failure;
    await getRequest(serviceStore.get().baseUrl, 'echo', { tokenFallback: fallback });
    expect(headersNamed(server.requests[0], ['Authorization'])).toEqual([
      ['Authorization', BEARER_ALONE_SENT],
    ]);
    expect(sessionStore.get().access_token).toBe('');
  });

  test('a token already in memory is used as it is', async () => {
    memoryCredentialStore.items.set(
      'access_token',
      registerSecret('old token', 'stored-old-token'),
    );
    sessionStore.set({ access_token: TOKEN });
    await getRequest(serviceStore.get().baseUrl, 'echo', { tokenFallback: true });
    expect(headersNamed(server.requests[0], ['Authorization'])).toEqual([
      ['Authorization', `Bearer ${TOKEN}`],
    ]);
  });
});

describe('form body', () => {
  const awkward: [string, string][] = [
    ['message', 'Hello world & more = 100% + tax'],
    ['name', 'Zoë Ødegård ñ 漢字 😀'],
    ['empty', ''],
    ['a+b', 'x=y&z'],
    ['lines', 'one\ntwo\r\nthree'],
  ];

  test('fields arrive in order and unchanged after decoding', async () => {
    await postForm(serviceStore.get().baseUrl, 'echo', awkward);
    const body = server.requests[0]?.body.toString('utf8') ?? '';
    expect([...new URLSearchParams(body)]).toEqual(awkward);
  });

  test.each<[[string, string][], string]>([
    [[['a', 'b c']], 'a=b+c'],
    [
      [
        ['x', '&=+%'],
        ['y', 'é'],
      ],
      'x=%26%3D%2B%25&y=%C3%A9',
    ],
    [[['lone', 'a\uD800b']], 'lone=a%EF%BF%BDb'],
    [[], ''],
  ])('encodes %j as %s', (fields, expected) => {
    expect(encodeForm(fields)).toBe(expected);
  });
});

describe('answers', () => {
  test.each([
    ['no content type', null, Buffer.from('{"name":"José"}', 'utf8'), '{"name":"José"}'],
    [
      'JSON without charset',
      'application/json',
      Buffer.from('{"name":"José"}', 'utf8'),
      '{"name":"José"}',
    ],
    [
      'HTML without charset',
      'text/html',
      Buffer.from('<p>Erreur é</p>', 'utf8'),
      '<p>Erreur é</p>',
    ],
    [
      'charset=iso-8859-1',
      'application/json; charset=iso-8859-1',
      Buffer.from([0x7b, 0x22, 0xe9, 0x80, 0x22, 0x7d]),
      '{"é\u0080"}',
    ],
    [
      'charset=ISO-8859-1 quoted',
      'text/plain; Charset="ISO-8859-1"',
      Buffer.from([0x4a, 0xf6]),
      'Jö',
    ],
    ['charset=utf-8', 'application/json;charset=UTF-8', Buffer.from('"Ærø"', 'utf8'), '"Ærø"'],
    [
      'an unknown charset falls back to UTF-8',
      'text/plain; charset=x-klingon',
      Buffer.from('é', 'utf8'),
      'é',
    ],
  ])('%s', async (_name, contentType, bytes, expected) => {
    server.on('/api/body', { status: 200, contentType, body: bytes });
    const response = await getRequest(serviceStore.get().baseUrl, 'body');
    expect(response.body).toBe(expected);
  });

  test.each([
    [201, '{"ok":true}'],
    [500, '<html><body>Internal Server Error</body></html>'],
  ])('status %p is passed on with its body', async (status, body) => {
    server.on('/api/status', { status, body, contentType: 'text/html' });
    const response = await getRequest(serviceStore.get().baseUrl, 'status');
    expect(response).toEqual({ status, body, contentType: 'text/html' });
  });

  test('a time limit rejects a request that gets no answer', async () => {
    server.on('/api/v3/slow', { hang: true });
    await expect(
      postForm(serviceStore.get().baseUrlv3, 'slow', [], { timeoutMs: 200 }),
    ).rejects.toBeInstanceOf(TimeoutError);
    expect(server.requests).toHaveLength(1);
  });

  test('no server at the address rejects', async () => {
    await expect(getRequest('http://127.0.0.1:9/', 'me')).rejects.toThrow();
  });

  test.each([
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/html; q=1; charset = "Latin1" ', 'latin1'],
    ['text/plain; charset=', undefined],
    ['', undefined],
  ])('charsetOf(%j) → %p', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });

  test('Latin-1 is ISO-8859-1, not windows-1252', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(bytes, 'text/plain; charset=latin1');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
  });
});
