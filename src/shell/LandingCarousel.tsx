import React, { memo, useCallback, useRef, useState } from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { useAppActive } from '../ui/useAppActive';
import { usePausableTimeout } from '../ui/usePausableTimeout';
import { MessageIcon } from './MessageIcon';

export interface CarouselPage {
  title: string;
  body: string;
}

const ADVANCE_MS = 3000;

/**
 * Swipeable pages that advance by themselves every 3 s and loop, with a row of dots. A plain
 * paging scroll view: three pages need no list machinery on the app's first screen. The advance
 * waits while `running` is false (another screen covers this one) or the app is in the background,
 * and then takes up the time that was left.
 */
export function LandingCarousel({
  pages,
  running = true,
}: {
  pages: readonly CarouselPage[];
  running?: boolean;
}) {
  const scroller = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const styles = useStyles();
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const active = useAppActive();
  const paused = !running || !active;

  const goTo = useCallback(
    (next: number) => {
      indexRef.current = next;
      setIndex(next);
      if (width > 0) scroller.current?.scrollTo({ x: next * width, y: 0, animated: true });
    },
    [width],
  );

  // Restarted after every page change, so a swipe also gets a full 3 s before the next advance.
  usePausableTimeout(index, ADVANCE_MS, pages.length > 1 && !paused, () =>
    goTo((indexRef.current + 1) % pages.length),
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize({ width: w, height: h });
  };

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    const clamped = Math.max(0, Math.min(pages.length - 1, page));
    if (clamped !== indexRef.current) {
      indexRef.current = clamped;
      setIndex(clamped);
    }
  };

  return (
    <View style={styles.root}>
      <View style={styles.pages} onLayout={onLayout} testID="carousel-pages">
        {width > 0 ? (
          <ScrollView
            ref={scroller}
            horizontal
            // Keyboard users can scroll it too.
            focusable
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onScrollEnd}
            onScrollEndDrag={onScrollEnd}
          >
            {pages.map((page) => (
              <Page
                key={page.title}
                title={page.title}
                body={page.body}
                width={width}
                height={height}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.dots} role="tablist">
        {pages.map((p, i) => (
          <View
            key={p.title}
            role="tab"
            aria-label={`Page ${i + 1} of ${pages.length}`}
            aria-selected={i === index}
            style={[styles.dot, i === index && styles.dotActive]}
          />
        ))}
      </View>
    </View>
  );
}

/** One page; an advance redraws the dots, not the pages. */
const Page = memo(function Page({
  title,
  body,
  width,
  height,
}: CarouselPage & { width: number; height: number }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.page, { width, height }]}>
      <MessageIcon size={105} color={colors.onBrandDeep} />
      <View style={{ height: 30 }} />
      <Text style={styles.title}>{title}</Text>
      <View style={{ height: 10 }} />
      <Text style={styles.body}>{body}</Text>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  root: { flex: 1, width: '100%' },
  pages: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { color: colors.onBrandDeep, fontWeight: 'bold', fontSize: 16 },
  body: { color: colors.onBrandDeep, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: colors.carouselDot,
  },
  dotActive: { backgroundColor: colors.carouselDotActive, width: 10, height: 10, borderRadius: 5 },
}));
