// The web build as deployed: no source map goes with it, and the one kept for each bundle it
// loads reads a position of that bundle back to the app's own source.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FlattenMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { SELECT_COUNTRY } from '../src/account/texts';
import { expect, test } from './support/fixtures';

test('the web build ships no source map and keeps one for each bundle it loads', async ({
  page,
  appUrl,
  request,
}) => {
  const appDir = process.env.E2E_APP_DIR ?? '';
  const bundles = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') bundles.add(new URL(r.url()).pathname);
  });
  await page.goto(appUrl);
  // The sign-in screen comes in the second bundle.
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(
    page.getByRole('button', { name: 'Log In' }).filter({ visible: true }),
  ).toBeVisible();
  expect(bundles.size).toBeGreaterThanOrEqual(2);

  const deployed = readdirSync(appDir, { recursive: true }).map(String);
  expect(deployed.filter((file) => file.endsWith('.map'))).toEqual([]);

  let read = false;
  for (const path of bundles) {
    const text = await (await request.get(new URL(path, appUrl).href)).text();
    expect(text).not.toContain('sourceMappingURL');
    const raw = JSON.parse(readFileSync(join(`${appDir}-sourcemaps`, `${path}.map`), 'utf8'));
    expect(raw.debugId).toBe(/\/\/# debugId=([\w-]+)\s*$/.exec(text)?.[1]);
    // The bundler writes an index map (a section per module); FlattenMap reads either kind.
    const map = new FlattenMap(raw);
    const at = text.indexOf(SELECT_COUNTRY);
    if (at < 0) continue;
    const lines = text.slice(0, at).split('\n');
    const { source } = originalPositionFor(map, {
      line: lines.length,
      column: lines.at(-1)!.length,
    });
    expect(source).toBe('/src/account/texts.ts');
    read = true;
  }
  expect(read).toBe(true);
});
