import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { TestService } from './helpers';
import { get, newAccount, post, signIn, startTestService } from './helpers';
import type { AppContext } from '../src/context';
import { listPhoneBooks } from '../src/routes/phonebooks';

let t: TestService;
before(async () => {
  t = await startTestService();
});
after(() => t.svc.close());

interface Book {
  id: number;
  name: string;
  contacts: { phone_number: string }[];
  created_at: string;
}

async function books(token: string): Promise<Book[]> {
  const res = await get(t, 'api/me/contacts', token);
  assert.equal(res.status, 200);
  return res.json as Book[];
}

const numbersOf = (book: Book | undefined) => book?.contacts.map((c) => c.phone_number);

/** Every contact object in the raw text, with the name of its third member. */
function thirdMembers(rawJson: string): string[] {
  const contactObjects = rawJson.match(/\{"id":\d+,"contact_group_id":\d+,[^{}]*\}/g) ?? [];
  return contactObjects.map((o) => Object.keys(JSON.parse(o))[2] as string);
}

describe('phone books', () => {
  test('the demo account has two phone books, each contact with "phone_number" third', async () => {
    const token = await signIn(t);
    const res = await get(t, 'api/me/contacts', token);
    const list = res.json as Book[];
    assert.equal(list.length, 2);
    for (const book of list) {
      assert.deepEqual(Object.keys(book).slice(0, 3), ['id', 'name', 'contacts']);
      assert.equal(typeof book.created_at, 'string');
      assert.ok(book.contacts.length > 0);
    }
    const total = list.reduce((n, b) => n + b.contacts.length, 0);
    const thirds = thirdMembers(res.text);
    assert.equal(thirds.length, total, 'every contact object is matched in the raw text');
    assert.ok(thirds.every((k) => k === 'phone_number'));
  });

  test('create takes the numbers trimmed, without empty entries, and the name unchanged', async () => {
    const { token } = await newAccount(t);
    const name = 'Staff & Friends = 100% fun';
    const res = await post(
      t,
      'api/me/create-contact/',
      { name, contacts: ',08031111111, 08032222222,, ,+234 803 333 3333,' },
      token,
    );
    assert.equal(res.status, 200);
    const list = await books(token);
    assert.equal(list.length, 1);
    assert.equal(list[0]?.name, name);
    assert.deepEqual(numbersOf(list[0]), ['08031111111', '08032222222', '+234 803 333 3333']);
    assert.deepEqual(thirdMembers((await get(t, 'api/me/contacts', token)).text), [
      'phone_number',
      'phone_number',
      'phone_number',
    ]);
  });

  test('the list answer is the records as listPhoneBooks gives them, in order', async () => {
    const { token, id } = await newAccount(t);
    for (const [name, contacts] of [
      ['Quote " back \\ slash', '08031111111,08032222222'],
      ['Empty', ''],
      ['Ünïcødé 🎉\ttab', '+234 803 333 3333'],
    ] as const) {
      assert.equal(
        (await post(t, 'api/me/create-contact/', { name, contacts }, token)).status,
        200,
      );
    }
    const res = await get(t, 'api/me/contacts', token);
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    const records = listPhoneBooks({ db: t.db } as AppContext, id);
    assert.deepEqual(JSON.parse(res.text), JSON.parse(JSON.stringify(records)));
    assert.deepEqual(
      (res.json as Book[]).map((b) => b.name),
      ['Quote " back \\ slash', 'Empty', 'Ünïcødé 🎉\ttab'],
    );
  });

  test('an empty numbers text makes an empty phone book', async () => {
    const { token } = await newAccount(t);
    assert.equal(
      (await post(t, 'api/me/create-contact/', { name: 'Empty', contacts: '' }, token)).status,
      200,
    );
    const list = await books(token);
    assert.deepEqual(list[0]?.contacts, []);
  });

  test('update renames and replaces the numbers; delete_contact=1 deletes', async () => {
    const { token } = await newAccount(t);
    await post(t, 'api/me/create-contact/', { name: 'Old', contacts: '111111,222222' }, token);
    await post(t, 'api/me/create-contact/', { name: 'Other', contacts: '555555' }, token);
    const [first, second] = await books(token);
    const res = await post(
      t,
      'api/me/update-contact/',
      { contact_group_id: String(first?.id), name: 'New', contacts: ' 333333 ,444444' },
      token,
    );
    assert.equal(res.status, 200);
    let list = await books(token);
    assert.equal(list[0]?.name, 'New');
    assert.deepEqual(numbersOf(list[0]), ['333333', '444444']);
    assert.deepEqual(numbersOf(list[1]), ['555555'], 'the other phone book is untouched');

    const del = await post(
      t,
      'api/me/update-contact/',
      { contact_group_id: String(first?.id), delete_contact: '1' },
      token,
    );
    assert.equal(del.status, 200);
    list = await books(token);
    assert.deepEqual(
      list.map((b) => b.id),
      [second?.id],
    );
    const orphans = t.db
      .prepare('SELECT COUNT(*) AS n FROM contacts WHERE contact_group_id = ?')
      .get(first?.id) as {
      n: number;
    };
    assert.equal(orphans.n, 0);
  });

  test("two accounts cannot see or change each other's phone books", async () => {
    const a = await newAccount(t);
    const b = await newAccount(t);
    await post(t, 'api/me/create-contact/', { name: 'Private', contacts: '08030000000' }, a.token);
    const [mine] = await books(a.token);
    assert.deepEqual(await books(b.token), []);

    const attempts: [string, Record<string, string>][] = [
      ['update', { contact_group_id: String(mine?.id), name: 'Taken', contacts: '999999' }],
      ['delete', { contact_group_id: String(mine?.id), delete_contact: '1' }],
    ];
    for (const [label, fields] of attempts) {
      const res = await post(t, 'api/me/update-contact/', fields, b.token);
      assert.equal(res.status, 404, label);
      assert.equal(typeof res.json.message, 'string');
    }
    const after = await books(a.token);
    assert.equal(after[0]?.name, 'Private');
    assert.deepEqual(numbersOf(after[0]), ['08030000000']);
  });

  test('malformed or missing fields are refused and change nothing', async () => {
    const { token } = await newAccount(t);
    await post(t, 'api/me/create-contact/', { name: 'Keep', contacts: '123456' }, token);
    const [book] = await books(token);
    const id = String(book?.id);
    const cases: [string, string, Record<string, string>, number][] = [
      ['create without a name', 'create-contact/', { contacts: '123456' }, 422],
      ['create with a blank name', 'create-contact/', { name: '  ', contacts: '123456' }, 422],
      ['create without numbers', 'create-contact/', { name: 'X' }, 422],
      ['create with a bad number', 'create-contact/', { name: 'X', contacts: '123456,12:34' }, 422],
      [
        'create with a very long name',
        'create-contact/',
        { name: 'n'.repeat(101), contacts: '123456' },
        422,
      ],
      ['update without an id', 'update-contact/', { name: 'X', contacts: '123456' }, 422],
      [
        'update with an id that is not a number',
        'update-contact/',
        { contact_group_id: 'abc', name: 'X', contacts: '1' },
        404,
      ],
      [
        'update of a missing phone book',
        'update-contact/',
        { contact_group_id: '999999', name: 'X', contacts: '1' },
        404,
      ],
      [
        'update without a name',
        'update-contact/',
        { contact_group_id: id, contacts: '123456' },
        422,
      ],
      ['update without numbers', 'update-contact/', { contact_group_id: id, name: 'X' }, 422],
      [
        'update with a bad number',
        'update-contact/',
        { contact_group_id: id, name: 'X', contacts: 'abc' },
        422,
      ],
      [
        'delete of a missing phone book',
        'update-contact/',
        { contact_group_id: '999999', delete_contact: '1' },
        404,
      ],
    ];
    for (const [label, path, fields, status] of cases) {
      const res = await post(t, `api/me/${path}`, fields, token);
      assert.equal(res.status, status, label);
      assert.equal(typeof res.json.message, 'string', label);
    }
    const list = await books(token);
    assert.equal(list.length, 1);
    assert.equal(list[0]?.name, 'Keep');
    assert.deepEqual(numbersOf(list[0]), ['123456']);
  });

  test('a JSON body or a body that is neither form nor JSON is read defensively', async () => {
    const { token } = await newAccount(t);
    const json = await fetch(`${t.url}api/me/create-contact/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: ['array'], contacts: { a: 1 } }),
    });
    assert.equal(json.status, 422);
    const broken = await fetch(`${t.url}api/me/create-contact/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{"name": "x", ',
    });
    assert.equal(broken.status, 400);
    assert.equal(typeof ((await broken.json()) as { message?: unknown }).message, 'string');
    assert.deepEqual(await books(token), []);
  });
});
