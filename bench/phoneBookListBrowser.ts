// In the browser: the phone-book list ("Manage Phonebook") with 1,000 and with 10,000 phone books
// (3 numbers each), two accounts in two pages, measured in alternation. Prints (medians) the time
// from the tap on the dashboard tile to the first row drawn, the list answer's own time as the
// page saw it (its resource timing), and the first less the second: the app's own part.
// Target: the app's part with 10,000 at most 2x that with 1,000. Also the stand-in's list answer
// measured from Node. Uses the web build of the browser tests (see bench/browserApp.ts).
//   npx tsx bench/phoneBookListBrowser.ts
import type { Page } from '@playwright/test';

import {
  armTimer,
  demoToken,
  dev,
  figures,
  median,
  openApp,
  shown,
  signInDemo,
} from './browserApp';

const SMALL = 1000;
const LARGE = 10000;
const PER_BOOK = 3;
const ROUNDS = 7;

interface Db {
  prepare(sql: string): { run(...args: unknown[]): unknown; get(...args: unknown[]): unknown };
  transaction(fn: () => void): () => void;
}

/** Writes `count` phone books straight into the stand-in's database. */
function fillBooks(db: Db, email: string, count: number): void {
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  const group = db.prepare(
    'INSERT INTO contact_groups (user_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)',
  );
  const contact = db.prepare(
    'INSERT INTO contacts (contact_group_id, phone_number, created_at, updated_at) VALUES (?, ?, ?, ?)',
  );
  const now = '2024-05-17 09:21:45';
  db.transaction(() => {
    for (let g = 0; g < count; g++) {
      const { lastInsertRowid } = group.run(user.id, `Book ${g}`, now, now) as {
        lastInsertRowid: number | bigint;
      };
      for (let c = 0; c < PER_BOOK; c++) {
        contact.run(Number(lastInsertRowid), `0803${String(1000000 + g * PER_BOOK + c)}`, now, now);
      }
    }
  })();
}

async function register(serviceUrl: string, email: string, password: string): Promise<void> {
  const res = await fetch(`${serviceUrl}api/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: email.split('@')[0] as string,
      email,
      password,
      name: 'Bench Second',
      PhoneNumber: '+2348012345678',
      country: 'NG',
    }).toString(),
  });
  if (res.status !== 200) throw new Error(`registering failed (${res.status})`);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await shown(page.getByLabel('Email', { exact: true })).fill(email);
  await shown(page.getByLabel('Password', { exact: true })).fill(password);
  await shown(page.getByRole('button', { name: 'Log In' })).click();
}

/** Tap on the tile to the first row drawn, and the list answer's own time, in milliseconds. */
async function openList(page: Page): Promise<{ total: number; answer: number }> {
  const tile = shown(page.getByRole('button', { name: /Manage\s+Phonebook/ }));
  await tile.waitFor();
  await page.evaluate(() => performance.clearResourceTimings());
  const drawn = await armTimer(page, 'pointerdown', '[data-testid="phone-book-row-0"]');
  await tile.click();
  const total = await drawn();
  const answer = await page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/api/me/contacts')) as PerformanceResourceTiming[];
    const last = entries[entries.length - 1];
    return last === undefined ? 0 : last.responseEnd - last.startTime;
  });
  await page.goBack();
  return { total, answer };
}

async function main() {
  const app = await openApp();
  if (app === undefined) return;
  const { page: large, service } = app;
  const browser = large.context().browser();
  if (browser === null) throw new Error('no browser');
  const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
  const small = await context.newPage();
  try {
    const second = { email: 'bench-second@example.test', password: 'bench-second-pw' };
    await register(service.url, second.email, second.password);
    fillBooks(service.db as Db, dev.demoEmail, LARGE);
    fillBooks(service.db as Db, second.email, SMALL);

    const token = await demoToken(service);
    const answers: number[] = [];
    let bytes = 0;
    for (let i = 0; i < 6; i++) {
      const start = performance.now();
      const res = await fetch(`${service.url}api/me/contacts`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      bytes = (await res.arrayBuffer()).byteLength;
      if (i > 0) answers.push(performance.now() - start);
    }

    await signInDemo(large);
    await small.goto(large.url());
    await signIn(small, second.email, second.password);

    type Open = { total: number; answer: number };
    const runs = { small: [] as Open[], large: [] as Open[] };
    for (let i = 0; i < ROUNDS + 1; i++) {
      const s = await openList(small);
      const l = await openList(large);
      if (i === 0) continue;
      runs.small.push(s);
      runs.large.push(l);
    }
    const own = (r: Open[]) => r.map((x) => x.total - x.answer);
    console.log(
      `Browser: phone-book list, ${SMALL} and ${LARGE} phone books of ${PER_BOOK} numbers (${(bytes / 1024 / 1024).toFixed(2)} MB answer with ${LARGE})`,
    );
    console.log(`  stand-in's list answer with ${LARGE}, from Node: ${figures(answers)}`);
    for (const [name, r] of [
      [SMALL, runs.small],
      [LARGE, runs.large],
    ] as const) {
      console.log(`  ${name}: tap to first row ${figures(r.map((x) => x.total))}`);
      console.log(
        `  ${' '.repeat(String(name).length)}  list answer ${figures(r.map((x) => x.answer))}`,
      );
      console.log(`  ${' '.repeat(String(name).length)}  app's own part ${figures(own(r))}`);
    }
    const ratio = median(own(runs.large)) / median(own(runs.small));
    const withAnswer =
      median(runs.large.map((x) => x.total)) / median(runs.small.map((x) => x.total));
    console.log(
      `  ratio ${LARGE} / ${SMALL}: app's own part ${ratio.toFixed(2)} (target <= 2), with the answer ${withAnswer.toFixed(2)}`,
    );
  } finally {
    await context.close();
    await app.close();
  }
}

void main();
