// Short centred toast: the platform toast on Android, a small in-app one elsewhere.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, ToastAndroid } from 'react-native';

import { registerReset } from '../platform/processState';
import { LiveRegion } from './LiveRegion';
import { themedStyles } from './theme';

/** How long each in-app toast stays: the length of Android's short toast. */
export const TOAST_DURATION_MS = 2000;
const FADE_MS = 150;
const HISTORY_SIZE = 20;
/** Toasts waiting behind the one shown; beyond this the oldest waiting one is dropped. */
const MAX_WAITING = 10;

interface Shown {
  id: number;
  message: string;
}

let nextId = 1;
let current: Shown | null = null;
const waiting: Shown[] = [];
const listeners = new Set<() => void>();
const history: string[] = [];

function publish(next: Shown | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => current;

/** The last messages shown, oldest first (kept for tests; bounded). */
export function lastToasts(): readonly string[] {
  return history.slice();
}

export function clearToasts(): void {
  history.length = 0;
  waiting.length = 0;
  publish(null);
}

// The hosts drawing the toasts stay subscribed.
registerReset('toasts', () => {
  clearToasts();
  nextId = 1;
});

/** Shows a short message in the middle of the screen; returns at once. */
export function toast(message: string): void {
  const text = typeof message === 'string' ? message : String(message);
  history.push(text);
  if (history.length > HISTORY_SIZE) history.shift();
  if (Platform.OS === 'android') {
    try {
      ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
      return;
    } catch {
      // Falls through to the in-app toast.
    }
  }
  const entry = { id: nextId++, message: text };
  if (!current) {
    publish(entry);
    return;
  }
  // One slot on screen: later toasts wait their turn, as the platform's own toasts do.
  waiting.push(entry);
  if (waiting.length > MAX_WAITING) waiting.shift();
}

function showNext(after: Shown): void {
  if (current === after) publish(waiting.shift() ?? null);
}

/** Mounted once at the app's root: draws the in-app toast (nothing on Android). */
export function ToastHost() {
  const styles = useStyles();
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!shown) return;
    const useNativeDriver = Platform.OS !== 'web';
    opacity.setValue(1);
    // The fade is the end of the toast's time, so the next one comes exactly on the duration.
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver });
    const fadeTimer = setTimeout(() => fade.start(), TOAST_DURATION_MS - FADE_MS);
    const endTimer = setTimeout(() => showNext(shown), TOAST_DURATION_MS);
    return () => {
      clearTimeout(fadeTimer);
      clearTimeout(endTimer);
      fade.stop();
    };
  }, [shown, opacity]);

  // Read out politely, without taking the focus; the region stays, so each toast is a change in it.
  return (
    <LiveRegion
      message={shown?.message}
      messageKey={shown?.id}
      style={styles.layer}
      pointerEvents="none"
    >
      {/* Keyed by toast, so an equal text raised again is announced again. */}
      {shown ? (
        <Animated.View key={shown.id} testID="toast" style={[styles.box, { opacity }]}>
          <Text style={styles.text}>{shown.message}</Text>
        </Animated.View>
      ) : null}
    </LiveRegion>
  );
}

const useStyles = themedStyles((colors) => ({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    maxWidth: '80%',
    backgroundColor: colors.surfaceToast,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: colors.onToast, fontSize: 14, textAlign: 'center' },
}));
