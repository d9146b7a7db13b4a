// The Node check that `npm test` starts with, and the Node that scripts/node22.sh brings.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const RANGE = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')).engines.node;

const check = (...args: string[]) =>
  spawnSync(process.execPath, [resolve(ROOT, 'scripts/check-node.mjs'), ...args], {
    encoding: 'utf8',
  });

test.each([
  ['v20.20.2', 1],
  ['v22.12.0', 1],
  ['v22.13.0', 0],
  ['v22.24.0', 0],
  ['v23.11.0', 1],
  ['v24.2.0', 1],
  ['v24.3.0', 0],
  ['v25.0.0', 1],
])(`Node %s against "${RANGE}": exit code %i`, (version, code) => {
  const { status, stderr } = check('--quiet', version);
  expect([status, stderr]).toEqual([code, '']);
});

test('an older Node is told the range and the command that brings a newer one', () => {
  const { status, stderr } = check('v20.20.2');
  expect(status).toBe(1);
  expect(stderr).toContain(`needs Node ${RANGE}; this is Node v20.20.2`);
  expect(stderr).toContain('. scripts/node22.sh && npm ci && npm test');
});

test('the Node that scripts/node22.sh brings fits the range', () => {
  const script = readFileSync(resolve(ROOT, 'scripts/node22.sh'), 'utf8');
  const version = /^NODE22_VERSION=(\S+)$/m.exec(script)?.[1];
  expect(version).toMatch(/^22\.\d+\.\d+$/);
  expect(check('--quiet', `v${version}`).status).toBe(0);
});
