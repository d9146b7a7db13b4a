// Types a list of texts out one after another, holds each a moment, and starts again after the
// last, for as long as it runs.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export const TYPE_MS = 90;
export const HOLD_MS = 1500;

interface Position {
  slot: number;
  chars: number;
}

/** The next step of the animation and how long the current one stays on screen. */
export function nextPosition(
  texts: readonly string[],
  at: Position,
): { next: Position; delay: number } {
  const count = texts.length;
  if (count === 0) return { next: { slot: 0, chars: 0 }, delay: HOLD_MS };
  const slot = at.slot % count;
  const length = [...(texts[slot] ?? '')].length;
  if (at.chars < length) return { next: { slot, chars: at.chars + 1 }, delay: TYPE_MS };
  return { next: { slot: (slot + 1) % count, chars: 0 }, delay: HOLD_MS };
}

export function Typewriter({
  texts,
  running = true,
  onPress,
  style,
}: {
  texts: readonly string[];
  /** Paused (where it stands) while false, e.g. while another screen covers this one. */
  running?: boolean;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
}) {
  const [at, setAt] = useState<Position>({ slot: 0, chars: 0 });

  useEffect(() => {
    if (!running) return;
    const { next, delay } = nextPosition(texts, at);
    const timer = setTimeout(() => setAt(next), delay);
    return () => clearTimeout(timer);
  }, [texts, at, running]);

  const slot = texts.length === 0 ? 0 : at.slot % texts.length;
  const full = texts[slot] ?? '';
  // Code points, so a character outside the BMP is never cut in half.
  const shown = [...full].slice(0, at.chars).join('');
  return (
    <Text style={[styles.text, style]} onPress={onPress} accessibilityLabel={full}>
      {shown}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, fontWeight: 'bold' },
});
