/*
 * Keeps the users' phone books: listing, creating, replacing and deleting them together with their
 * numbers. The routes check the form through requiredText and readNumbers, and the update route
 * first makes sure through ownGroupId that the book belongs to the user. Creating and updating
 * write the book and its numbers in one transaction, then phoneBookById reads the result back for
 * the answer. The list exists in two forms that must stay alike: as objects from listPhoneBooks
 * and as ready JSON text from listPhoneBooksJson, which the list route sends.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
import { timestamp } from '../db';
import type { FieldErrors } from '../http';
import {
  addError,
  formFields,
  hasErrors,
  invalid,
  refuse,
  requiredText,
  splitNumbers,
  validPhoneNumber,
} from '../http';

/**
 * Applies to one submitted list. As an update replaces all numbers, this is also the limit for the
 * whole book.
 */
export const MAX_CONTACTS_PER_BOOK = 50_000;

interface GroupRow {
  id: number;
  name: string;
  created_at: string;
  updated_at: string;
}

interface ContactRow {
  id: number;
  contact_group_id: number;
  phone_number: string;
  created_at: string;
  updated_at: string;
}

/** Numbers of a "contacts" field; records an error for a missing field or a bad number. */
function readNumbers(form: Map<string, string>, errors: FieldErrors): string[] | undefined {
  const text = form.get('contacts');
  // Only an absent field is an error here. A field that yields no numbers passes all checks below
  // and gives an empty book.
  if (text === undefined) {
    addError(errors, 'contacts', 'The contacts field is required.');
    return undefined;
  }
  const numbers = splitNumbers(text);
  // Stops at the first bad number and names that one alone, cut to 40 characters for the message.
  // One bad number turns away the whole list, unlike sending, where it is only marked invalid.
  const bad = numbers.find((n) => !validPhoneNumber(n));
  if (bad !== undefined) {
    addError(errors, 'contacts', `"${bad.slice(0, 40)}" is not a valid phone number.`);
    return undefined;
  }
  if (numbers.length > MAX_CONTACTS_PER_BOOK) {
    addError(errors, 'contacts', `A phonebook may hold at most ${MAX_CONTACTS_PER_BOOK} numbers.`);
    return undefined;
  }
  return numbers;
}

/** The id of one of the user's own phone books, or undefined (absent, malformed or someone else's). */
function ownGroupId(ctx: AppContext, userId: number, idText: string): number | undefined {
  // Fifteen digits stay below 2^53, so Number() keeps the id exact and cannot turn it into a
  // neighbouring one.
  if (!/^\d{1,15}$/.test(idText.trim())) return undefined;
  // The user id in the query is the ownership check. The caller gets undefined for a foreign book
  // just as for a missing one and answers both with 404.
  const row = ctx.db
    .prepare('SELECT id FROM contact_groups WHERE id = ? AND user_id = ?')
    .get(Number(idText.trim()), userId) as { id: number } | undefined;
  return row?.id;
}

/**
 * Runs two queries however many books there are, and joins their rows in memory by
 * contact_group_id.
 */
export function listPhoneBooks(ctx: AppContext, userId: number) {
  const groups = ctx.db
    .prepare(
      'SELECT id, name, created_at, updated_at FROM contact_groups WHERE user_id = ? ORDER BY id',
    )
    .all(userId) as GroupRow[];
  const contacts = ctx.db
    .prepare(
      `SELECT c.id, c.contact_group_id, c.phone_number, c.created_at, c.updated_at
       FROM contacts c JOIN contact_groups g ON g.id = c.contact_group_id
       WHERE g.user_id = ? ORDER BY c.contact_group_id, c.id`,
    )
    .all(userId) as ContactRow[];
  // The contacts arrive sorted by book and id, so each list here is in id order without another
  // sort.
  const byGroup = new Map<number, object[]>();
  for (const c of contacts) {
    const list = byGroup.get(c.contact_group_id) ?? [];
    // Members in the fixed order the app's text form shows ("phone_number" third); the app reads
    // the number by its key.
    list.push({
      id: c.id,
      contact_group_id: c.contact_group_id,
      phone_number: c.phone_number,
      created_at: c.created_at,
      updated_at: c.updated_at,
    });
    byGroup.set(c.contact_group_id, list);
  }
  // Built from the groups and not from the map, so a book without contacts still appears, with an
  // empty list.
  return groups.map((g) => ({
    id: g.id,
    name: g.name,
    contacts: byGroup.get(g.id) ?? [],
    created_at: g.created_at,
    updated_at: g.updated_at,
  }));
}

/**
 * The list answer's JSON text, written by SQLite in one statement: the same members in the same
 * order as listPhoneBooks, without building an object per contact in JavaScript.
 */
const LIST_JSON = `
  SELECT '[' || COALESCE(group_concat(item, ',' ORDER BY id), '') || ']' AS body FROM (
    SELECT g.id AS id,
      '{"id":' || g.id || ',"name":' || json_quote(g.name) || ',"contacts":[' || COALESCE((
        SELECT group_concat(
          '{"id":' || c.id || ',"contact_group_id":' || c.contact_group_id ||
          ',"phone_number":' || json_quote(c.phone_number) ||
          ',"created_at":' || json_quote(c.created_at) ||
          ',"updated_at":' || json_quote(c.updated_at) || '}', ',' ORDER BY c.id)
        FROM contacts c WHERE c.contact_group_id = g.id), '') ||
      '],"created_at":' || json_quote(g.created_at) ||
      ',"updated_at":' || json_quote(g.updated_at) || '}' AS item
    FROM contact_groups g WHERE g.user_id = ?)`;

/**
 * A member added, renamed or moved in listPhoneBooks has to change in LIST_JSON as well. There the
 * ids are joined in as bare numbers, while names, phone numbers and times go through json_quote,
 * without which a quotation mark in a name would break the JSON.
 */
export function listPhoneBooksJson(ctx: AppContext, userId: number): string {
  const row = ctx.db.prepare(LIST_JSON).get(userId) as { body: string } | undefined;
  // The outer query is an aggregate and gives one row even for a user without books; COALESCE then
  // makes the text "[]".
  return row?.body ?? '[]';
}

/** One of the user's phone books as the list gives it, or undefined. */
function phoneBookById(ctx: AppContext, userId: number, id: number) {
  // This query checks the owner. The contacts below are read by book id alone, so it has to come
  // first.
  const group = ctx.db
    .prepare(
      'SELECT id, name, created_at, updated_at FROM contact_groups WHERE id = ? AND user_id = ?',
    )
    .get(id, userId) as GroupRow | undefined;
  if (group === undefined) return undefined;
  const contacts = ctx.db
    .prepare(
      'SELECT id, contact_group_id, phone_number, created_at, updated_at FROM contacts WHERE contact_group_id = ? ORDER BY id',
    )
    .all(id) as ContactRow[];
  // The same members in the same order as in the list, so a client can put this answer in place of
  // its list entry.
  return {
    id: group.id,
    name: group.name,
    contacts: contacts.map((c) => ({
      id: c.id,
      contact_group_id: c.contact_group_id,
      phone_number: c.phone_number,
      created_at: c.created_at,
      updated_at: c.updated_at,
    })),
    created_at: group.created_at,
    updated_at: group.updated_at,
  };
}

/**
 * Returns the id of the new book. The numbers must have been checked by the caller, as the route
 * does with readNumbers; nothing is validated here.
 */
export function createPhoneBook(
  ctx: AppContext,
  userId: number,
  name: string,
  numbers: string[],
): number {
  // If one number fails to insert, the book is rolled back too, so no half-filled book remains.
  const run = ctx.db.transaction(() => {
    const now = timestamp();
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO contact_groups (user_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)',
        )
        .run(userId, name, now, now).lastInsertRowid,
    );
    insertNumbers(ctx, id, numbers, now);
    return id;
  });
  return run();
}

/**
 * Opens no transaction of its own; both callers run it inside theirs. The numbers go in as they
 * stand in the list, neither brought to one form nor freed of repeats.
 */
function insertNumbers(ctx: AppContext, groupId: number, numbers: string[], now: string): void {
  const insert = ctx.db.prepare(
    'INSERT INTO contacts (contact_group_id, phone_number, created_at, updated_at) VALUES (?, ?, ?, ?)',
  );
  for (const n of numbers) insert.run(groupId, n, now, now);
}

export function registerPhoneBookRoutes(api: FastifyInstance, ctx: AppContext): void {
  const auth = { preHandler: requireUser(ctx) };

  // The body is already JSON text. With the content type set, Fastify sends a string unchanged
  // instead of serialising it.
  api.get('/me/contacts', auth, async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(listPhoneBooksJson(ctx, request.userId)),
  );

  api.post('/me/create-contact/', auth, async (request, reply) => {
    const form = formFields(request);
    const errors: FieldErrors = {};
    // Both readers run before the check below, so a bad name and a bad list are reported together.
    const name = requiredText(form, 'name', errors, 100);
    const numbers = readNumbers(form, errors);
    if (hasErrors(errors) || name === undefined || numbers === undefined)
      return invalid(reply, errors);
    const id = createPhoneBook(ctx, request.userId, name, numbers);
    return reply.send({
      message: `Phonebook ${name} created`,
      data: phoneBookById(ctx, request.userId, id),
    });
  });

  api.post('/me/update-contact/', auth, async (request, reply) => {
    const form = formFields(request);
    const idText = form.get('contact_group_id');
    if (idText === undefined || idText.trim() === '') {
      return invalid(reply, { contact_group_id: ['The contact group id field is required.'] });
    }
    const groupId = ownGroupId(ctx, request.userId, idText);
    if (groupId === undefined) return refuse(reply, 404, 'Phonebook not found.');

    // Comes before the name and contacts are read, so a delete request needs only the id and this
    // flag. Any value other than exactly "1" is treated as an update.
    if (form.get('delete_contact') === '1') {
      ctx.db
        .prepare('DELETE FROM contact_groups WHERE id = ? AND user_id = ?')
        .run(groupId, request.userId);
      return reply.send({ message: 'Phonebook deleted' });
    }

    const errors: FieldErrors = {};
    const name = requiredText(form, 'name', errors, 100);
    const numbers = readNumbers(form, errors);
    if (hasErrors(errors) || name === undefined || numbers === undefined)
      return invalid(reply, errors);
    // An update is a full replacement: numbers missing from the form are gone afterwards, and
    // those that stay get new rows with a new created_at. Within one transaction, a failed insert
    // brings the old numbers back.
    const update = ctx.db.transaction(() => {
      const now = timestamp();
      ctx.db
        .prepare('UPDATE contact_groups SET name = ?, updated_at = ? WHERE id = ? AND user_id = ?')
        .run(name, now, groupId, request.userId);
      // Has to run before the insert, since it would remove the new numbers as well.
      ctx.db.prepare('DELETE FROM contacts WHERE contact_group_id = ?').run(groupId);
      insertNumbers(ctx, groupId, numbers, now);
    });
    update();
    return reply.send({
      message: `Phonebook ${name} updated`,
      data: phoneBookById(ctx, request.userId, groupId),
    });
  });
}
