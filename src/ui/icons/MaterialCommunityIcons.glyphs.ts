// The glyphs the app shows. A name missing here fails the type check; add it with its code point from the
// set's glyph map (the icons test compares every entry against it), then run
// `npx tsx scripts/subset-icons.ts` to cut the font to the new list.
export const GLYPHS = {
  'arrow-left': 0xf004d,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  infinity: 0xf06e4,
  'menu-down': 0xf035d,
  'radiobox-blank': 0xf043d,
  'radiobox-marked': 0xf043e,
} as const;
