import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ROOT_DIR } from '../src/config';
import type { Answer, TestService } from './helpers';
import { balanceOf, newAccount, post, setBalance, startTestService } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'zarvo-service-'));
const dbFile = join(dir, 'shared.db');
const clientSecret = randomBytes(20).toString('hex');
const children: ChildProcess[] = [];

/** A second service process on the same database file; resolves with its root address. */
function spawnService(): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('service', 'src', 'main.ts')], {
    cwd: ROOT_DIR,
    env: {
      ...process.env,
      SERVICE_DB: dbFile,
      SERVICE_PORT: '0',
      OAUTH_CLIENT_ID: '2',
      OAUTH_CLIENT_SECRET: clientSecret,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /listening on (http:\/\/\S+\/)/.exec(out);
      if (match) resolve(match[1] as string);
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}): ${out}`)));
  });
}

let first: TestService;
let second: TestService;

before(async () => {
  // This process creates the file and its accounts; two others answer the sends.
  first = await startTestService({ db: dbFile, clientSecret });
  const [a, b] = await Promise.all([spawnService(), spawnService()]);
  first = { ...first, url: a as string };
  second = { ...first, url: b as string };
});

after(async () => {
  for (const child of children) child.kill('SIGTERM');
  await Promise.all(
    children.map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r)) : null)),
  );
  await first.svc.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Many recipients make each send's transaction long enough for the two processes to meet. */
const RECIPIENTS = Array.from({ length: 300 }, (_, i) => `0803${String(1000000 + i)}`).join(',');

function send(service: TestService, token: string): Promise<Answer> {
  return post(
    service,
    'api/me/sendsms/',
    { sender: 'ZarvoTest', message: 'Hello', recipient: RECIPIENTS, corporate: '3', via: 'api' },
    token,
  );
}

describe('two service processes on one database file', () => {
  test('parallel sends are all answered, none with 500, and every unit is counted once', async () => {
    const account = await newAccount(first);
    // Enough for some sends, not for all: refusals must be 402s with the balance intact.
    setBalance(first, account.id, 300 * 30);
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => send(i % 2 === 0 ? first : second, account.token)),
    );
    const statuses = answers.map((a) => a.status);
    assert.deepEqual(
      statuses.filter((s) => s !== 200 && s !== 402),
      [],
      `unexpected answers: ${answers.map((a) => `${a.status} ${a.text.slice(0, 80)}`).join('; ')}`,
    );
    const sent = statuses.filter((s) => s === 200).length;
    assert.equal(sent, 30);
    assert.equal(await balanceOf(first, account.token), 0);
  });
});
