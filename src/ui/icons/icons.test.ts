import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import fullCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import {
  codePointsOf,
  CUT_FONTS,
  cutFont,
  FULL_FONTS,
  ICON_FONTS,
  readFont,
} from '../../../scripts/subset-icons';
import { GLYPHS as COMMUNITY } from './MaterialCommunityIcons';
import { GLYPHS as MATERIAL } from './MaterialIcons';

// wawoff2, loaded by subset-font, makes a UTF-16 decoder as it loads; Expo's TextDecoder, which
// jest-expo installs, refuses that encoding. The real module, loaded with Node's decoder.
jest.mock('subset-font', () => {
  const scope = globalThis as { TextDecoder: unknown; NodeTextDecoder?: unknown };
  const expoDecoder = scope.TextDecoder;
  scope.TextDecoder = scope.NodeTextDecoder;
  try {
    return jest.requireActual('subset-font');
  } finally {
    scope.TextDecoder = expoDecoder;
  }
});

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
    // Any set of the package, or its root, brings its whole glyph table and font into the bundle:
    // the app's icons come from here, built on the package's createIconSet alone.
    const strays = sourceFiles(SRC).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(/from '(@expo\/vector-icons[^']*|react-native-vector-icons[^']*)'/g)]
        .map((m) => m[1]!)
        .filter((source) => !source.startsWith('@expo/vector-icons/build/'))
        .filter(
          (source) => source !== '@expo/vector-icons/createIconSet' || !file.startsWith(__dirname),
        )
        .map((source) => `${relative(SRC, file)}: ${source}`);
    });
    expect(strays).toEqual([]);
  });
});

describe('the cut-down icon fonts', () => {
  it.each(ICON_FONTS)(
    '%s is what the script writes from the glyph list',
    async (set, codePoints) => {
      // A list changed without running `npx tsx scripts/subset-icons.ts` fails here.
      const committed = readFileSync(join(CUT_FONTS, `${set}.ttf`));
      expect((await cutFont(set, codePoints)).equals(committed)).toBe(true);
    },
  );

  it('refuses a code point the full font lacks', async () => {
    await expect(cutFont('MaterialIcons', [0xe850, 0x10fff0])).rejects.toThrow(
      'MaterialIcons: U+10fff0 not in the font',
    );
  });

  it.each(ICON_FONTS)(
    '%s maps only its glyphs, each drawn as in the full font',
    (set, codePoints) => {
      const cutBytes = readFileSync(join(CUT_FONTS, `${set}.ttf`));
      const fullBytes = readFileSync(join(FULL_FONTS, `${set}.ttf`));
      const cut = readFont(cutBytes);
      const full = readFont(fullBytes);
      expect(codePointsOf(cut)).toEqual([...codePoints].sort((a, b) => a - b));
      const differing = codePoints.filter((code) => {
        const char = String.fromCodePoint(code);
        const a = full.charToGlyph(char);
        const b = cut.charToGlyph(char);
        return (
          a.index === 0 ||
          b.index === 0 ||
          a.advanceWidth !== b.advanceWidth ||
          a.path.commands.length === 0 ||
          JSON.stringify(a.path.commands) !== JSON.stringify(b.path.commands)
        );
      });
      expect(differing).toEqual([]);
      expect(cutBytes.length).toBeLessThan(fullBytes.length / 20);
    },
  );
});
