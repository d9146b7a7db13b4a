// The web build as deployed: no source map goes with it, and the one kept for each bundle it
// loads reads a position of that bundle back to the app's own source.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SELECT_COUNTRY } from '../src/account/texts';
import { expect, test } from './support/fixtures';

interface SourceMap {
  debugId?: string;
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function vlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The source file a generated line and column (both from 0) come from. */
function sourceAt(map: SourceMap, line: number, column: number): string | undefined {
  let source = 0;
  let found: number | undefined;
  map.mappings
    .split(';')
    .slice(0, line + 1)
    .forEach((segments, index) => {
      let generated = 0;
      for (const segment of segments.split(',').filter(Boolean)) {
        const [columnDelta = 0, sourceDelta] = vlq(segment);
        generated += columnDelta;
        if (sourceDelta === undefined) continue;
        source += sourceDelta;
        if (index === line && generated <= column) found = source;
      }
    });
  return found === undefined ? undefined : map.sources[found];
}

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
    const map = JSON.parse(readFileSync(join(`${appDir}-sourcemaps`, `${path}.map`), 'utf8'));
    expect(map.debugId).toBe(/\/\/# debugId=([\w-]+)\s*$/.exec(text)?.[1]);
    const at = text.indexOf(SELECT_COUNTRY);
    if (at < 0) continue;
    const lines = text.slice(0, at).split('\n');
    expect(sourceAt(map, lines.length - 1, lines.at(-1)!.length)).toBe('/src/account/texts.ts');
    read = true;
  }
  expect(read).toBe(true);
});
