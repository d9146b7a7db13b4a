import React from 'react';
import Svg, { Path } from 'react-native-svg';

// The Material "message" glyph as a path: the landing screen draws it without fetching the
// whole MaterialIcons font for one character.
export const MESSAGE_ICON_PATH =
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-2 12H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z';

/** A speech bubble with three lines, `size` units square. Decoration only. */
export function MessageIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d={MESSAGE_ICON_PATH} fill={color} />
    </Svg>
  );
}
