// Types a list of texts out one after another, holds each a moment, and starts again after the
// last, for as long as it runs.
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppActive } from '../ui/useAppActive';
import { usePausableTimeout } from '../ui/usePausableTimeout';
import { nextPosition, type Position, type TypewriterProps } from './typewriterSteps';

export { HOLD_MS, nextPosition, TYPE_MS } from './typewriterSteps';

export function Typewriter({ texts, running = true, onPress, style }: TypewriterProps) {
  const [at, setAt] = useState<Position>({ slot: 0, chars: 0 });
  // Paused in the background too, and taken up where it stood.
  const active = useAppActive();
  const { next, delay } = nextPosition(texts, at);
  usePausableTimeout(`${texts.join('\n')}\n${at.slot}:${at.chars}`, delay, running && active, () =>
    setAt(next),
  );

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
