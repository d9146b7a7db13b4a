// The web build's size budget: the gzip bytes of the scripts the page loads at start and of all its
// JS, each file compressed alone as a server sends it. The build is deterministic, so a change
// that grows either past its budget (the figures when it was set, plus 2 %) shows here; set a new
// budget in bench/sizeBudget.json when a change is worth its bytes (`npm run bench` prints them).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstLoadSize, jsSize } from '../bench/bundleSize';
import { expect, test } from './support/fixtures';

const BUDGET = JSON.parse(readFileSync(join(__dirname, '../bench/sizeBudget.json'), 'utf8')) as {
  firstLoadGzip: number;
  allJsGzip: number;
};

test('the web build stays within its size budget', () => {
  const appDir = process.env.E2E_APP_DIR ?? '';
  const sizes = { firstLoadGzip: firstLoadSize(appDir).gzip, allJsGzip: jsSize(appDir).gzip };
  const over = Object.entries(sizes)
    .filter(([name, bytes]) => bytes > BUDGET[name as keyof typeof BUDGET] * 1.02)
    .map(([name, bytes]) => `${name} ${bytes} B, budget ${BUDGET[name as keyof typeof BUDGET]} B`);
  expect(over).toEqual([]);
});
