// The typewriter's timing: a word appears when its last character is due, at TYPE_MS a character
// (the space before it included); the whole text is held HOLD_MS, then the next one starts with
// its first word. A word at a time keeps the screen still in between: each change costs a frame.
import type { StyleProp, TextStyle } from 'react-native';

export const TYPE_MS = 90;
export const HOLD_MS = 2000;

export interface Position {
  slot: number;
  chars: number;
}

export interface TypewriterProps {
  texts: readonly string[];
  /** Paused (where it stands) while false, e.g. while another screen covers this one. */
  running?: boolean;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
}

/** Where the word after `from` ends in `chars` (spaces before it included). */
function wordEnd(chars: readonly string[], from: number): number {
  let end = from;
  while (end < chars.length && /\s/.test(chars[end] as string)) end++;
  while (end < chars.length && !/\s/.test(chars[end] as string)) end++;
  return end;
}

/** The next step of the animation and how long the current one stays on screen. */
export function nextPosition(
  texts: readonly string[],
  at: Position,
): { next: Position; delay: number } {
  const count = texts.length;
  if (count === 0) return { next: { slot: 0, chars: 0 }, delay: HOLD_MS };
  const slot = at.slot % count;
  const chars = [...(texts[slot] ?? '')];
  if (at.chars < chars.length) {
    const end = wordEnd(chars, at.chars);
    return { next: { slot, chars: end }, delay: (end - at.chars) * TYPE_MS };
  }
  const following = (slot + 1) % count;
  return {
    next: { slot: following, chars: wordEnd([...(texts[following] ?? '')], 0) },
    delay: HOLD_MS,
  };
}
