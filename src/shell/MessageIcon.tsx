import React from 'react';
import { View } from 'react-native';

import { themedStyles } from '../ui/theme';

// The Material "message" glyph drawn with boxes on its 24-unit grid, so the landing screen needs
// neither the MaterialIcons font nor a vector library for one character: a bubble from (2, 2) to
// (22, 18) whose border leaves a hole at (6, 6)-(18, 14), two strips splitting the hole into three
// lines, and the tail below on the left.
const FRAME = { left: 2, top: 2, width: 20, height: 16, border: 4, radius: 2 };
const STRIPS = [8, 11];
const TAIL = 4;

/** A speech bubble with three lines, `size` units square. Decoration only. */
export function MessageIcon({ size, color }: { size: number; color: string }) {
  const styles = useStyles();
  const u = size / 24;
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{ width: size, height: size }}
    >
      <View
        testID="message-icon-frame"
        style={[
          styles.at,
          {
            left: FRAME.left * u,
            top: FRAME.top * u,
            width: FRAME.width * u,
            height: FRAME.height * u,
            borderWidth: FRAME.border * u,
            borderColor: color,
            borderTopLeftRadius: FRAME.radius * u,
            borderTopRightRadius: FRAME.radius * u,
            borderBottomRightRadius: FRAME.radius * u,
          },
        ]}
      />
      {STRIPS.map((y) => (
        <View
          key={y}
          style={[
            styles.at,
            // Half a unit into the frame at each end, so no seam shows.
            { left: 5.5 * u, top: y * u, width: 13 * u, height: u, backgroundColor: color },
          ]}
        />
      ))}
      {/* A zero-size box whose left border is the tail (top left, top right, bottom left). */}
      <View
        style={[
          styles.at,
          styles.tail,
          {
            left: FRAME.left * u,
            top: (FRAME.top + FRAME.height) * u - 0.5,
            borderLeftWidth: TAIL * u,
            borderBottomWidth: TAIL * u,
            borderLeftColor: color,
          },
        ]}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  at: { position: 'absolute' },
  tail: { width: 0, height: 0, borderBottomColor: colors.clear },
}));
