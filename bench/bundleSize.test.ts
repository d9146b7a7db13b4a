import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firstLoadSize, jsSize, packageOf, packageWeights } from './bundleSize';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function vlq(values: number[]): string {
  return values
    .map((v) => {
      let n = v < 0 ? (-v << 1) | 1 : v << 1;
      let out = '';
      do {
        let digit = n & 31;
        n >>>= 5;
        if (n > 0) digit |= 32;
        out += B64[digit];
      } while (n > 0);
      return out;
    })
    .join('');
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-dom/cjs/client.js', 'react-dom'],
    ['/node_modules/@expo/vector-icons/build/x.js', '@expo/vector-icons'],
    ['/node_modules/react-native-paper/node_modules/color/index.js', 'color'],
    ['/src/account/LoginPage.tsx', '[app] src/account'],
    ['/index.ts', '[app] index.ts'],
    ['\0polyfill:environment', '[bundler] polyfill:environment'],
    [undefined, '[unmapped]'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('packageWeights', () => {
  const lines = [
    '__d(function(){return 1},0,[]);',
    '__d({"glyph":61453},1,[]);',
    '__d({"other":2},2,[]);',
    '__d(function(){return 3},3,[]);',
  ];
  const sources = [
    '/node_modules/pkg-a/index.js',
    '/node_modules/pkg-b/map.json',
    '/node_modules/@scope/pkg-c/more.json',
    '/src/shell/x.ts',
  ];
  // Line 0 maps to source 0 at column 4; lines 1 and 2 carry no mapping; line 3 maps to source 3.
  const plain = {
    version: 3,
    sources,
    names: [],
    mappings: [vlq([4, 0, 0, 0]), '', '', vlq([4, 3, 0, 0])].join(';'),
  };
  // The same as an index map: one section per module, each with its own sources from index 0.
  const indexed = {
    version: 3,
    sections: sources.map((source, line) => ({
      offset: { line, column: 0 },
      map: {
        version: 3,
        sources: [source],
        names: [],
        mappings: source.endsWith('.json') ? '' : vlq([4, 0, 0, 0]),
      },
    })),
  };

  it.each([
    ['a plain map', plain],
    ['an index map', indexed],
  ])('gives each line to its module, unmapped JSON modules matched in order: %s', (_, map) => {
    const bundle = join(dir, 'index.js');
    writeFileSync(bundle, lines.join('\n'));
    writeFileSync(`${bundle}.map`, JSON.stringify(map));

    const raw = Object.fromEntries(packageWeights(`${bundle}.map`).map((w) => [w.name, w.raw]));
    expect(raw).toEqual({
      'pkg-a': lines[0]!.length + 1,
      'pkg-b': lines[1]!.length + 1,
      '@scope/pkg-c': lines[2]!.length + 1,
      '[app] src/shell': lines[3]!.length,
    });
  });
});

describe('jsSize', () => {
  it('counts the .js files of an export only, at any depth', () => {
    const big = 'x'.repeat(5000);
    writeFileSync(join(dir, 'a.js'), big);
    writeFileSync(join(dir, 'a.js.map'), big);
    writeFileSync(join(dir, 'font.ttf'), big);
    const sub = mkdtempSync(join(dir, 'chunk-'));
    writeFileSync(join(sub, 'b.js'), 'y');
    const size = jsSize(dir);
    expect(size.files).toBe(2);
    expect(size.raw).toBe(5001);
    expect(size.gzip).toBeLessThan(size.raw);
  });
});

describe('firstLoadSize', () => {
  it('counts the scripts index.html loads, not the files fetched later', () => {
    mkdirSync(join(dir, '_expo/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/web/index-1.js'), 'a'.repeat(300));
    writeFileSync(join(dir, '_expo/web/runtime-2.js'), 'b'.repeat(20));
    writeFileSync(join(dir, '_expo/web/later-3.js'), 'c'.repeat(4000));
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head></head><body><script src="/_expo/web/runtime-2.js" defer></script>' +
        '<script src="/_expo/web/index-1.js" defer></script></body></html>',
    );
    const first = firstLoadSize(dir);
    expect(first.files).toBe(2);
    expect(first.raw).toBe(320);
    expect(jsSize(dir).raw).toBe(4320);
  });
});
