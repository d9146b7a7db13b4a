import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the app shows. A name missing here fails the type check; add it with its code point from the
// set's glyph map (the icons test compares every entry against it).
export const GLYPHS = {
  'arrow-left': 0xf004d,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  infinity: 0xf06e4,
  'menu-down': 0xf035d,
  'radiobox-blank': 0xf043d,
  'radiobox-marked': 0xf043e,
} as const;

// Same family name and font file as the full set, so the font is loaded once for both.
export default createIconSet(
  GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
