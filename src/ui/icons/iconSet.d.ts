import type createIconSet from '@expo/vector-icons/createIconSet';

/** An icon set drawn with `fontName`, its glyphs by name (the package's createIconSet on phones). */
declare const iconSet: typeof createIconSet;
export default iconSet;
