// The browser's icon sets: a text of the glyph in the set's font, drawn as the package's sets draw
// it, the font loaded by the page itself (src/platform/fonts). The package's own set would bring
// expo-font, expo-asset and a font observer for two fonts of a few kilobytes.
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import type createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';

import { fonts } from '../../platform/fonts';
import type { FontSource } from '../../platform/types';

const DEFAULT_SIZE = 12;

function iconSet<G extends string>(
  glyphMap: Record<G, number | string>,
  fontName: string,
  fontFile: FontSource,
) {
  function Icon({ name, size = DEFAULT_SIZE, color, style, children, ...props }: IconProps<G>) {
    const [ready, setReady] = useState(() => fonts.isLoaded(fontName));
    useEffect(() => {
      if (ready) return;
      let open = true;
      fonts.load(fontName, fontFile).then(
        () => open && setReady(true),
        // A font that cannot load leaves the icon blank, as the package's sets do.
        () => undefined,
      );
      return () => {
        open = false;
      };
    }, [ready]);
    if (!ready) return <Text />;
    const code = name ? (glyphMap[name] ?? '?') : '';
    const glyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: fontName, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  return Icon;
}

export default iconSet as unknown as typeof createIconSet;
