import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import fullCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { GLYPHS as COMMUNITY } from './MaterialCommunityIcons';
import { GLYPHS as MATERIAL } from './MaterialIcons';

const SETS = [
  ['MaterialIcons', MATERIAL, fullMaterial as Record<string, number>],
  ['MaterialCommunityIcons', COMMUNITY, fullCommunity as Record<string, number>],
] as const;

const SRC = join(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the cut-down icon sets', () => {
  it.each(SETS)('%s: every glyph has the code point of the full set', (_name, cut, full) => {
    const wrong = Object.entries(cut).filter(([glyph, code]) => full[glyph] !== code);
    expect(wrong).toEqual([]);
    expect(Object.keys(cut).length).toBeGreaterThan(0);
  });

  it('are the only icon sets the app imports', () => {
    // Any other set, or the package root, brings its whole glyph table into the bundle.
    const allowed = new Set(SETS.map(([name]) => `@expo/vector-icons/${name}`));
    const strays = sourceFiles(SRC).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(/from '(@expo\/vector-icons[^']*|react-native-vector-icons[^']*)'/g)]
        .map((m) => m[1]!)
        .filter((source) => !allowed.has(source) && !source.startsWith('@expo/vector-icons/build/'))
        .filter((source) => source !== '@expo/vector-icons/createIconSet')
        .map((source) => `${relative(SRC, file)}: ${source}`);
    });
    expect(strays).toEqual([]);
  });
});
