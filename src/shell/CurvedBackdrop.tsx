import React from 'react';
import { View } from 'react-native';

import { themedStyles } from '../ui/theme';

/**
 * The landing background: the top of the area, down to 60 % on the left and 75 % on the right.
 * Drawn as a band down to 60 % and a right triangle below it whose slope ends at 75 %.
 */
export function customBackClipShape(width: number, height: number) {
  return { width, band: 0.6 * height, slope: 0.15 * height };
}

export function CurvedBackdrop({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}) {
  const styles = useStyles();
  if (width <= 0 || height <= 0) return null;
  const shape = customBackClipShape(width, height);
  return (
    <View
      testID="landing-back-clip"
      pointerEvents="none"
      style={[styles.clip, { width, height: shape.band + shape.slope }]}
    >
      <View style={{ width, height: shape.band, backgroundColor: color }} />
      {/* A zero-size box whose right border is the triangle (top left, top right, bottom right). */}
      <View
        testID="landing-back-slope"
        style={[
          styles.slope,
          { borderRightWidth: width, borderBottomWidth: shape.slope, borderRightColor: color },
        ]}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  clip: { position: 'absolute', top: 0, left: 0 },
  // Overlaps the band by a pixel so no seam shows between them.
  slope: { width: 0, height: 0, marginTop: -1, borderBottomColor: colors.clear },
}));
