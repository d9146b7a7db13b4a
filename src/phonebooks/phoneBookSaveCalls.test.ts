// The create, update and delete calls: against the service for what it keeps, against the small
// test server for the exact request and the answers the service never gives.
import { serviceStore } from '../core/stores/serviceStore';
import { sessionStore } from '../core/stores/sessionStore';
import { recordLogLines } from '../testing/logLines';
import { registerSecret } from '../testing/secrets';
import { useTestService } from '../testing/service';
import { headersNamed, type Answer, useTestServer } from '../testing/testHttpServer';
import {
  createPhoneBook,
  deletePhoneBook,
  listPhoneBooks,
  updatePhoneBook,
} from './phoneBookCalls';

const lines = recordLogLines();

async function books(): Promise<{ id: string; name: string; numbers: string[] }[]> {
  const result = await listPhoneBooks();
  if (result.kind !== 'ok') throw new Error(`list: ${result.kind}`);
  return result.value.map(({ id, name, numbers }) => ({ id, name, numbers }));
}

describe('against the service', () => {
  const service = useTestService();
  beforeEach(async () => {
    await service.signInNewUser();
  });

  test('a name with blanks, "&", "=" and "+" arrives unchanged, numbers picked with ", "', async () => {
    const name = 'Tom & Jerry = 2 + more';
    await expect(createPhoneBook(name, '0803111,0803 222, +234 803 333')).resolves.toEqual({
      kind: 'ok',
      value: undefined,
    });
    expect(await books()).toEqual([
      { id: expect.any(String), name, numbers: ['0803111', '0803 222', '+234 803 333'] },
    ]);
    expect(lines).toEqual(['Vozevi: 0803111,0803 222, +234 803 333']);
  });

  test('update replaces name and numbers of that phone book only; delete removes it', async () => {
    await createPhoneBook('First', '1111');
    await createPhoneBook('Second', '2222');
    const [first, second] = await books();
    lines.length = 0;
    await expect(updatePhoneBook(first!.id, 'First & renamed', '3333,4444')).resolves.toMatchObject(
      {
        kind: 'ok',
      },
    );
    expect(await books()).toEqual([
      { id: first!.id, name: 'First & renamed', numbers: ['3333', '4444'] },
      second,
    ]);
    await expect(deletePhoneBook(first!.id)).resolves.toMatchObject({ kind: 'ok' });
    expect(await books()).toEqual([second]);
    expect(lines).toEqual([]);
  });

  test.each<[string, () => Promise<unknown>, (string | RegExp)[]]>([
    [
      'create with a number the service refuses',
      () => createPhoneBook('X', 'abc'),
      ['Vozevi: abc', /^Vozevi: 422\{/],
    ],
    [
      'update of a phone book that is not there',
      () => updatePhoneBook('999999', 'X', '1'),
      [/^Vozevi: 404\{/],
    ],
    ['delete of a phone book that is not there', () => deletePhoneBook('999999'), []],
  ])('%s is refused; only create and update log it', async (_case, call, logged) => {
    lines.length = 0;
    await expect(call()).resolves.toMatchObject({ kind: 'refused' });
    expect(lines).toEqual(
      logged.map((l) => (typeof l === 'string' ? l : expect.stringMatching(l))),
    );
  });

  test('with an empty token the calls still go out and are refused', async () => {
    sessionStore.set({ access_token: '' });
    for (const call of [
      () => createPhoneBook('X', '1'),
      () => updatePhoneBook('1', 'X', '1'),
      () => deletePhoneBook('1'),
    ]) {
      await expect(call()).resolves.toMatchObject({ kind: 'refused', status: 401 });
    }
  });
});

describe('what the service cannot produce', () => {
  const TOKEN = registerSecret('access token', 'tok-91aa52c7d3');
  const server = useTestServer({ token: TOKEN });

  test.each([
    [
      'create',
      () => createPhoneBook('A&B', '1,2'),
      '/api/me/create-contact/',
      'name=A%26B&contacts=1%2C2',
    ],
    [
      'update',
      () => updatePhoneBook('7', 'a b=c', '1, 2'),
      '/api/me/update-contact/',
      'contact_group_id=7&name=a+b%3Dc&contacts=1%2C+2',
    ],
    [
      'delete',
      () => deletePhoneBook('7'),
      '/api/me/update-contact/',
      'contact_group_id=7&delete_contact=1',
    ],
  ])(
    '%s: one Authorization header, no Accept, the fields in order',
    async (_c, call, path, body) => {
      server.on(path, { body: 'not read' });
      await expect(call()).resolves.toMatchObject({ kind: 'ok' });
      const request = server.requests[0];
      expect(request?.method).toBe('POST');
      expect(request?.url).toBe(path);
      expect(headersNamed(request, ['Authorization', 'Accept'])).toEqual([
        ['Authorization', `Bearer ${TOKEN}`],
      ]);
      expect(request?.body.toString('utf8')).toBe(body);
    },
  );

  const calls = {
    create: () => createPhoneBook('N', '1'),
    update: () => updatePhoneBook('7', 'N', '1'),
    delete: () => deletePhoneBook('7'),
  };

  test.each<[keyof typeof calls, Answer, string, string[]]>([
    ['create', { status: 201, body: '{}' }, 'refused', ['Vozevi: 1', 'Vozevi: 201{}']],
    ['update', { status: 201, body: '{}' }, 'refused', ['Vozevi: 201{}']],
    ['delete', { status: 201, body: '{}' }, 'refused', []],
    [
      'update',
      { status: 500, contentType: 'text/html', body: '<p>down</p>' },
      'refused',
      ['Vozevi: 500<p>down</p>'],
    ],
    ['create', { status: 200, contentType: 'text/html', body: '<html>' }, 'ok', ['Vozevi: 1']],
  ])('%s answered %j → %s', async (name, answer, kind, logged) => {
    server.on('/api/me/create-contact/', answer);
    server.on('/api/me/update-contact/', answer);
    await expect(calls[name]()).resolves.toMatchObject({ kind });
    expect(lines).toEqual(logged);
  });

  test.each(Object.keys(calls) as (keyof typeof calls)[])(
    '%s without a connection is failed and logged with "Vozeviex: "',
    async (name) => {
      serviceStore.set({ baseUrl: 'http://127.0.0.1:1/api/' });
      await expect(calls[name]()).resolves.toMatchObject({ kind: 'failed' });
      expect(lines.filter((l) => l.startsWith('Vozeviex: '))).toHaveLength(1);
    },
  );
});
