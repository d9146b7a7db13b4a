import createIconSet from './iconSet';

import { GLYPHS } from './MaterialCommunityIcons.glyphs';

export { GLYPHS };

// The set's font cut to these glyphs (scripts/subset-icons.ts writes it), under the full set's
// family name: a library asking for the full set gets this one, and the font is loaded once.
export default createIconSet(
  GLYPHS,
  'material-community',
  require('./fonts/MaterialCommunityIcons.ttf'),
);
