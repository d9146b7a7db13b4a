/*
 * Fills a database with one demo user, a starting balance and two phone books. The password is
 * hashed first; then one transaction checks that the account is not there yet and writes all rows,
 * so a failure leaves nothing half made. The result tells whether the account was created.
 */
import { hashPassword } from './auth';
import type { ServiceConfig } from './config';
import type { DB } from './db';
import { timestamp } from './db';

export const DEMO_BALANCE = 1500;

/**
 * "08000000001" becomes 2348000000001 in numberKey, which is an entry of DND_NUMBERS.
 */
export const DEMO_PHONE_BOOKS: readonly { name: string; numbers: string[] }[] = [
  // The last number of "Family" is on the DND register, to show what option 3 does.
  { name: 'Family', numbers: ['08031234567', '08037654321', '08000000001'] },
  {
    name: 'Staff',
    numbers: ['+2348051112222', '+2348053334444', '+2348055556666', '+2348057778888'],
  },
];

/** The demo account of a fresh database, from the configured demo sign-in. */
export async function seedDemo(db: DB, config: ServiceConfig): Promise<boolean> {
  if (config.demoEmail === '' || config.demoPassword === '') return false;
  // Hashing is awaited, and the transaction callback below is synchronous, so the hash has to be
  // ready beforehand.
  const hash = await hashPassword(config.demoPassword);
  const seed = db.transaction(() => {
    // Either a taken email or the name 'demo' ends the seeding, so a second run changes nothing,
    // not even the password.
    if (
      db
        .prepare('SELECT 1 FROM users WHERE email = ? OR username = ?')
        .get(config.demoEmail, 'demo')
    )
      return false;
    const now = timestamp();
    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (username, email, name, phone_number, country, password_hash, balance, created_at, updated_at)
           VALUES ('demo', ?, 'Demo User', '+2348012345678', 'NG', ?, ?, ?, ?)`,
        )
        .run(config.demoEmail, hash, DEMO_BALANCE, now, now).lastInsertRowid,
    );
    const group = db.prepare(
      'INSERT INTO contact_groups (user_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    const contact = db.prepare(
      'INSERT INTO contacts (contact_group_id, phone_number, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    for (const book of DEMO_PHONE_BOOKS) {
      const groupId = Number(group.run(userId, book.name, now, now).lastInsertRowid);
      for (const n of book.numbers) contact.run(groupId, n, now, now);
    }
    return true;
  });
  return seed();
}
