// Size of the web build: the gzip bytes of all its JS (each file compressed alone, as a server
// sends it) and the heaviest packages, from the source map, against the bare app built alike
// (bench/bareApp.ts). Prints figures; checks nothing (the size budget is checked in the e2e run).
//
// Builds a web export with source maps into a temporary folder (about a minute), unless
// BUNDLE_DIST names an existing export made with --source-maps; the bare app likewise, unless
// BARE_DIST names its export. Targets: all JS at most 1.45 times the bare app's gzip bytes, the
// scripts the page loads at start at most 1.1 times.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { BARE_DESCRIPTION, bareWebDir } from './bareApp';

const ROOT = resolve(__dirname, '..');

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const gzip = (buf: Buffer | string) => gzipSync(buf, { level: 9 }).length;
const brotli = (buf: Buffer) =>
  brotliCompressSync(buf, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
    },
  }).length;

export interface JsSize {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

/** All .js files of an export, each compressed on its own. */
export function jsSize(dist: string): JsSize {
  const out = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const file of walk(dist).filter((f) => extname(f) === '.js')) {
    const buf = readFileSync(file);
    out.files += 1;
    out.raw += buf.length;
    out.gzip += gzip(buf);
    out.brotli += brotli(buf);
  }
  return out;
}

/**
 * The scripts index.html loads (what the page runs before the landing screen can draw), each
 * compressed on its own; the files the app fetches later are not among them.
 */
export function firstLoadSize(dist: string): JsSize {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const out = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    const buf = readFileSync(join(dist, (src as string).replace(/^\//, '')));
    out.files += 1;
    out.raw += buf.length;
    out.gzip += gzip(buf);
    out.brotli += brotli(buf);
  }
  return out;
}

const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

function decodeVlq(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = B64.get(ch);
    if (digit === undefined) throw new Error(`bad source-map digit ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The npm package owning a source path (its innermost node_modules folder), or the app folder. */
export function packageOf(source: string | undefined): string {
  if (source === undefined) return '[unmapped]';
  const p = source.replace(/\\/g, '/');
  const i = p.lastIndexOf('node_modules/');
  if (i >= 0) {
    const [scope = '', name = ''] = p.slice(i + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  if (!p.startsWith('/')) return `[bundler] ${p.replace(/\0/g, '')}`;
  const parts = p.split('/').filter(Boolean);
  return `[app] ${parts.slice(0, Math.min(2, parts.length - 1) || 1).join('/')}`;
}

export interface PackageWeight {
  name: string;
  raw: number;
  gzip: number;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}
/** An index map, as Metro writes from SDK 58 on: one section (a map of its own) per module. */
interface IndexMap {
  sections: { offset: { line: number; column: number }; map: SourceMap }[];
}

/**
 * The sources of a map and, per generated line, its segments as [column, source index] (-1: a
 * segment without a source); an index map's sections are laid into one list of sources.
 */
function readSegments(
  map: SourceMap | IndexMap,
  lineCount: number,
): { sources: string[]; segsOf: [number, number][][] } {
  const sources: string[] = [];
  const segsOf = Array.from({ length: lineCount }, (): [number, number][] => []);
  const sections = 'sections' in map ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
  for (const { offset, map: part } of sections) {
    const base = sources.length;
    sources.push(...part.sources);
    let src = 0;
    part.mappings.split(';').forEach((text, i) => {
      const segs = segsOf[offset.line + i];
      if (segs === undefined) return;
      let col = i === 0 ? offset.column : 0;
      for (const s of text.split(',')) {
        if (!s) continue;
        const f = decodeVlq(s);
        col += f[0] ?? 0;
        if (f.length >= 4) {
          src += f[1] ?? 0;
          segs.push([col, base + src]);
        } else segs.push([col, -1]);
      }
    });
  }
  return { sources, segsOf };
}

/**
 * Bytes per package of one bundle: each generated byte goes to the source of the mapping segment
 * it falls in. Metro writes one module per line and leaves JSON and asset modules unmapped; those
 * lines (`__d(`) are matched in order with the unmapped sources between their mapped neighbours.
 */
export function packageWeights(
  mapFile: string,
  nameOf: (source: string | undefined) => string = packageOf,
): PackageWeight[] {
  const lines = readFileSync(mapFile.replace(/\.map$/, ''), 'utf8').split('\n');
  const { sources, segsOf } = readSegments(
    JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap | IndexMap,
    lines.length,
  );
  const mapped = new Set(segsOf.flatMap((segs) => segs.map(([, s]) => s)).filter((s) => s >= 0));

  const lineOwner = new Array<number>(lines.length).fill(-1);
  let gap: number[] = [];
  let lastMapped = -1;
  const closeGap = (next: number) => {
    const hi = next < 0 ? sources.length : next;
    const candidates: number[] = [];
    for (let c = lastMapped + 1; c < hi; c++) if (!mapped.has(c)) candidates.push(c);
    let k = 0;
    for (const l of gap) {
      lineOwner[l] = lines[l]!.startsWith('__d(') ? (candidates[k++] ?? -1) : next;
    }
    gap = [];
  };
  for (let l = 0; l < lines.length; l++) {
    const owners = segsOf[l]!.filter(([, s]) => s >= 0).map(([, s]) => s);
    if (owners.length === 0) {
      if (lines[l]!.length > 0) gap.push(l);
      continue;
    }
    closeGap(owners[0]!);
    lastMapped = Math.max(lastMapped, ...owners);
  }
  closeGap(-1);

  const parts = new Map<string, string[]>();
  const add = (source: number, text: string) => {
    const name = source < 0 ? '[unmapped]' : nameOf(sources[source]);
    const list = parts.get(name) ?? [];
    list.push(text);
    parts.set(name, list);
  };
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l]! + (l < lines.length - 1 ? '\n' : '');
    const segs = segsOf[l]!;
    const first = segs.find(([, s]) => s >= 0);
    if (!first) {
      add(lineOwner[l]!, line);
      continue;
    }
    // Text before a line's first mapping (the module wrapper) belongs to that first source.
    let owner = first[1];
    let prev = 0;
    for (const [c, s] of segs) {
      if (c > prev) add(owner, line.slice(prev, c));
      prev = Math.max(prev, c);
      if (s >= 0) owner = s;
    }
    add(owner, line.slice(prev));
  }
  return [...parts]
    .map(([name, texts]) => {
      const text = texts.join('');
      return { name, raw: Buffer.byteLength(text), gzip: gzip(text) };
    })
    .sort((a, b) => b.raw - a.raw);
}

function exportWeb(outDir: string): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    { cwd: ROOT, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

export const TARGETS = { allJs: 1.45, firstLoad: 1.1 };

export function benchBundleSize(): void {
  const given = process.env.BUNDLE_DIST;
  const dist = given ? resolve(given) : mkdtempSync(join(tmpdir(), 'zarvo-bundle-'));
  try {
    const started = Date.now();
    if (!given) exportWeb(dist);
    const size = jsSize(dist);
    const first = firstLoadSize(dist);
    console.log(
      `Web build${given ? ` ${dist}` : ` (exported in ${((Date.now() - started) / 1000).toFixed(0)} s)`}: ${size.files} JS file(s)`,
    );
    console.log(
      `  all JS raw ${size.raw} B (${kib(size.raw)}), gzip ${size.gzip} B (${kib(size.gzip)}), brotli ${size.brotli} B (${kib(size.brotli)})`,
    );
    console.log(
      `  first-load JS (the ${first.files} script(s) of index.html) raw ${first.raw} B, gzip ${first.gzip} B (${kib(first.gzip)}), brotli ${first.brotli} B`,
    );
    // The bare app loads all its JS at once: its first load is all of it.
    const bareDir = bareWebDir();
    const bare = jsSize(bareDir);
    const verdict = (ratio: number, target: number) =>
      `${ratio.toFixed(3)}x -> target at most ${target}x ${ratio <= target ? 'met' : 'NOT met'}`;
    console.log(`  vs the ${BARE_DESCRIPTION}:`);
    console.log(`    bare app JS gzip ${bare.gzip} B (${kib(bare.gzip)}, ${bare.files} file(s))`);
    console.log(`    all JS        ${verdict(size.gzip / bare.gzip, TARGETS.allJs)}`);
    console.log(`    first-load JS ${verdict(first.gzip / bare.gzip, TARGETS.firstLoad)}`);
    const maps = walk(dist).filter((f) => f.endsWith('.js.map'));
    if (maps.length === 0) console.log('  (no source map: export with --source-maps for packages)');
    for (const mapFile of maps) {
      const weights = packageWeights(mapFile);
      const total = weights.reduce((sum, w) => sum + w.raw, 0);
      console.log(`  heaviest packages of ${relative(dist, mapFile).replace(/\.map$/, '')}:`);
      console.log(
        `    ${'package'.padEnd(40)}${'raw'.padStart(11)}${'share'.padStart(8)}${'gzip'.padStart(11)}`,
      );
      for (const w of weights.slice(0, 15)) {
        console.log(
          `    ${w.name.padEnd(40)}${kib(w.raw).padStart(11)}${`${((100 * w.raw) / total).toFixed(1)}%`.padStart(8)}${kib(w.gzip).padStart(11)}`,
        );
      }
    }
  } finally {
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
}
