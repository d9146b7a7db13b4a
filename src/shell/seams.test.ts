/**
 * @jest-environment node
 */
// A feature's index.ts is what other features import. A screen pulled in through it would be
// evaluated with the importing screen, not when it is first shown.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const { buildGraph, reachable } = require('../../eslint-rules/import-graph');

const SRC = join(__dirname, '..');
const graph = buildGraph(SRC);
const NAVIGATOR = join(__dirname, 'laterScreens.ts');
// The stack's lazy screens: each one the loader table loads with a require().
const screens: string[] = [...readFileSync(NAVIGATOR, 'utf8').matchAll(/require\('([^']+)'\)/g)]
  .map((match) => match[1]!)
  .flatMap((name) => graph.resolve(NAVIGATOR, name));
const seams = readdirSync(SRC)
  .map((folder) => join(SRC, folder, 'index.ts'))
  .filter((file) => existsSync(file))
  .map((file) => relative(SRC, file));

test.each(seams)('%s pulls in no screen', (seam) => {
  expect(screens).not.toHaveLength(0);
  const pulled = [...reachable(graph, join(SRC, seam))].filter((file) => screens.includes(file));
  expect(pulled.map((file) => relative(SRC, file))).toEqual([]);
});
