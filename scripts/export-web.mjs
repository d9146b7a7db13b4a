// The web build to deploy, with its source maps kept apart:
//   node scripts/export-web.mjs [--output-dir dist/web] [--maps-dir dist/web-sourcemaps]
// Deploy the output folder: it holds no source map and no comment naming one. The maps folder
// keeps each bundle's map under the bundle's own path, with the same debug id, to read a crash's
// stack with; it is never served.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    'output-dir': { type: 'string', default: 'dist/web' },
    'maps-dir': { type: 'string', default: 'dist/web-sourcemaps' },
  },
});
const out = resolve(values['output-dir']);
const maps = resolve(values['maps-dir']);

function files(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

// With a cleared cache: the bundler would reuse the app config it embedded last time.
const args = [
  'expo',
  'export',
  '--platform',
  'web',
  '--source-maps',
  '--clear',
  '--output-dir',
  out,
];
const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CI: '1' } });
if (result.status !== 0) process.exit(result.status ?? 1);

rmSync(maps, { recursive: true, force: true });
const problems = [];
for (const file of files(out)) {
  if (file.endsWith('.map')) {
    const to = join(maps, relative(out, file));
    mkdirSync(dirname(to), { recursive: true });
    renameSync(file, to);
  }
}
for (const file of files(out).filter((f) => f.endsWith('.js'))) {
  const name = relative(out, file);
  const text = readFileSync(file, 'utf8');
  // Only the last line may name the map; the bundle keeps its size and every position in it.
  writeFileSync(file, text.replace(/\n\/\/# sourceMappingURL=[^\n]*(?=\n\/\/# debugId=|\n?$)/, ''));
  const debugId = /\n\/\/# debugId=([\w-]+)\s*$/.exec(text)?.[1];
  let map;
  try {
    map = JSON.parse(readFileSync(join(maps, `${name}.map`), 'utf8'));
  } catch {
    problems.push(`${name} has no source map`);
    continue;
  }
  if (map.debugId !== debugId) problems.push(`${name}.map is not that bundle's map`);
}
for (const file of files(out)) {
  if (file.endsWith('.map') || /sourceMappingURL=/.test(readFileSync(file, 'utf8'))) {
    problems.push(`${relative(out, file)} would deploy a source map or name one`);
  }
}
// The sign-in form's files (the first tap on "LOG IN" opens it) are asked for with the page's
// own scripts, run only when the form is first shown: on a slow network they are here by then.
// Their names come from the first script, which lists the files each later module needs.
const html = join(out, 'index.html');
const page = readFileSync(html, 'utf8');
const firstScripts = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
const lists = firstScripts.flatMap((src) => [
  ...readFileSync(join(out, src), 'utf8').matchAll(/\[("[^"\]]+\.js"(?:,"[^"\]]+\.js")*)\]/g),
]);
const signIn = lists
  .map((m) => JSON.parse(`[${m[1]}]`))
  .find((paths) => paths.some((path) => /\/signInScreen-[0-9a-f]+\.js$/.test(path)));
if (signIn === undefined) {
  problems.push("the first script lists no files for the sign-in form's module");
} else {
  const hints = signIn.map((path) => `<link rel="preload" as="script" href="${path}" />`).join('');
  writeFileSync(html, page.replace('</head>', `${hints}</head>`));
}
if (problems.length > 0) {
  console.error(`web export: ${problems.join('; ')}`);
  process.exit(1);
}
console.log(
  `Deploy ${relative(process.cwd(), out)}; its source maps are in ${relative(process.cwd(), maps)}.`,
);
