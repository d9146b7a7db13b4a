import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { AppWebViewProps } from './types';

/**
 * What both web views share: `onCreated` once when the view is created, `onFirstLoad` once the
 * first page has loaded, and the box that keeps an overlay hidden and untouchable until then.
 */
export function useWebViewFrame({ variant, onCreated, onFirstLoad, style }: AppWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  const created = useEffectEvent(() => onCreated?.());
  const firstLoad = useEffectEvent(() => onFirstLoad?.());

  useEffect(() => {
    created();
  }, []);

  useEffect(() => {
    if (loaded) firstLoad();
  }, [loaded]);

  const overlay = variant === 'overlay';
  const hidden = overlay && !loaded;
  const boxStyle: StyleProp<ViewStyle> = [
    overlay ? StyleSheet.absoluteFill : styles.inline,
    style,
    hidden && styles.hidden,
  ];
  return {
    overlay,
    boxStyle,
    pointerEvents: hidden ? ('none' as const) : ('auto' as const),
    onLoad: () => setLoaded(true),
  };
}

const styles = StyleSheet.create({
  inline: { flex: 1 },
  hidden: { opacity: 0 },
});
