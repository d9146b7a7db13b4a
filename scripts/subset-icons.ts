// Writes the app's icon fonts: each set's full font from @expo/vector-icons cut down to the
// glyphs in src/ui/icons/<Set>.glyphs.ts, as src/ui/icons/fonts/<Set>.ttf (committed; the icons
// test fails when one no longer matches its list).
//
//   npx tsx scripts/subset-icons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse, type Font } from 'opentype.js';

import { GLYPHS as COMMUNITY } from '../src/ui/icons/MaterialCommunityIcons.glyphs';
import { GLYPHS as MATERIAL } from '../src/ui/icons/MaterialIcons.glyphs';

// subset-font ships no types; this is the part of it used here.
type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype'; dropTables: string[] },
) => Promise<Buffer>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont: SubsetFont = require('subset-font');

const ROOT = join(__dirname, '..');
export const FULL_FONTS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
export const CUT_FONTS = join(ROOT, 'src/ui/icons/fonts');

export const ICON_FONTS = [
  ['MaterialIcons', Object.values(MATERIAL)],
  ['MaterialCommunityIcons', Object.values(COMMUNITY)],
] as const;

// Icons are drawn by code point: ligature and positioning tables would only serve text.
const DROPPED_TABLES = ['GDEF', 'GPOS', 'GSUB'];

export function readFont(bytes: Uint8Array): Font {
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/** The code points a font maps to a glyph (glyph 0 is "none"). */
export function codePointsOf(font: Font): number[] {
  const map: unknown = font.tables.cmap?.glyphIndexMap;
  if (typeof map !== 'object' || map === null) return [];
  return Object.entries(map)
    .filter(([, glyph]) => typeof glyph === 'number' && glyph !== 0)
    .map(([code]) => Number(code))
    .sort((a, b) => a - b);
}

/** The cut font of one set, from the full font installed. */
export async function cutFont(set: string, codePoints: readonly number[]): Promise<Buffer> {
  const full = readFileSync(join(FULL_FONTS, `${set}.ttf`));
  const cut = await subsetFont(full, String.fromCodePoint(...codePoints), {
    targetFormat: 'truetype',
    dropTables: DROPPED_TABLES,
  });
  // The subsetter leaves out a code point the font lacks without a word.
  const mapped = new Set(codePointsOf(readFont(cut)));
  const missing = codePoints.filter((code) => !mapped.has(code));
  if (missing.length > 0) {
    const names = missing.map((code) => `U+${code.toString(16)}`).join(', ');
    throw new Error(`${set}: ${names} not in the font`);
  }
  return cut;
}

async function main(): Promise<void> {
  mkdirSync(CUT_FONTS, { recursive: true });
  for (const [set, codePoints] of ICON_FONTS) {
    const cut = await cutFont(set, codePoints);
    const file = join(CUT_FONTS, `${set}.ttf`);
    writeFileSync(file, cut);
    const full = readFileSync(join(FULL_FONTS, `${set}.ttf`)).length;
    console.log(
      `${relative(ROOT, file)}: ${codePoints.length} glyphs, ${cut.length} B (full font ${full} B)`,
    );
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
