// The bare app the benchmarks compare with: Expo, React Native Web and a native stack of two
// screens (bench/bare), bundled with the app's own Metro settings (metro.settings.js) from the
// app's node_modules, so from the project's lockfile. BARE_DIST / BARE_WEB_DIR name an export of
// it made earlier; otherwise it is exported into the temporary folder, once for each state of its
// sources, the Metro settings and the lockfile.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS file
const { BUNDLE_SETTINGS } = require('../metro.settings') as { BUNDLE_SETTINGS: string };

const BARE = resolve(__dirname, 'bare');

export const BARE_DESCRIPTION = `bare Expo + native-stack app (bench/bare), built with the app's Metro settings (${BUNDLE_SETTINGS}) from the project's lockfile`;

/** A web export of the bare app into `outDir` (about 15 s); `maps` adds source maps. */
export function exportBare(outDir: string, maps = false): string {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      ...(maps ? ['--source-maps'] : []),
      '--output-dir',
      outDir,
    ],
    { cwd: BARE, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return outDir;
}

/** A name for the bare app's inputs: its files, the Metro settings and the lockfile. */
function inputsHash(): string {
  const hash = createHash('sha256');
  const files = [
    ...readdirSync(BARE, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(BARE, entry.name)),
    resolve(__dirname, '../metro.settings.js'),
    resolve(__dirname, '../package-lock.json'),
  ];
  for (const file of files.sort()) hash.update(file).update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

/** The bare app's web export: the one the environment names, else one made for this run. */
export function bareWebDir(): string {
  const given = process.env.BARE_WEB_DIR ?? process.env.BARE_DIST;
  if (given !== undefined) {
    const dir = resolve(given);
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no web export in ${dir}`);
    return dir;
  }
  const dir = join(tmpdir(), `zarvo-bare-web-${inputsHash()}`);
  if (!existsSync(join(dir, 'index.html'))) {
    rmSync(`${dir}.part`, { recursive: true, force: true });
    renameSync(exportBare(`${dir}.part`), dir);
  }
  return dir;
}

/** "load average 1.23 2.34 3.45 (15 cores)": what else the machine was doing. */
export function loadLine(): string {
  const [one, five, fifteen] = loadavg().map((n) => n.toFixed(2));
  return `load average ${one} ${five} ${fifteen}`;
}
