// A wheel of choices: the centred row is the value. Every movement that brings another row to the
// centre is reported at once (not only the value settled on), on every platform alike. A tap on a
// row turns the wheel to it.
import React, { memo, useCallback, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { themedStyles } from '../ui/theme';

export const WHEEL_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PAD = WHEEL_ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2);
/** Quiet time after which a wheel left between rows turns to the nearest one. */
const SETTLE_MS = 160;
export const OWN_TURN_MS = 250;

export interface WheelProps {
  /** Names the wheel ("Year", "Hour"). */
  label: string;
  items: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  testID?: string;
  width?: number;
}

const WheelRow = memo(function WheelRow({
  index,
  text,
  selected,
  label,
  onPick,
}: {
  index: number;
  text: string;
  selected: boolean;
  label: string;
  onPick: (index: number) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${text}`}
      onPress={() => onPick(index)}
      style={styles.row}
    >
      <Text style={[styles.rowText, selected ? styles.selected : null]}>{text}</Text>
    </Pressable>
  );
});

function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

export function Wheel({ label, items, selectedIndex, onChange, testID, width = 90 }: WheelProps) {
  const scroller = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const styles = useStyles();
  const reported = useRef(selectedIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = useRef(selectedIndex * WHEEL_ROW_HEIGHT);
  // Scroll events that follow a turn of our own (a tap, a value from outside) are its echo, or
  // late events of the scroll that brought the tapped row into view: they report nothing.
  const ownTurnUntil = useRef(0);
  const count = items.length;

  // Keeps the wheel on the value it is given (a value moved from outside, or the first draw).
  useEffect(() => {
    reported.current = selectedIndex;
    ownTurnUntil.current = Date.now() + OWN_TURN_MS;
    offset.current = selectedIndex * WHEEL_ROW_HEIGHT;
    scroller.current?.scrollTo({ y: offset.current, animated: false });
  }, [selectedIndex, count]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const report = useCallback(
    (index: number) => {
      const next = clampIndex(index, count);
      if (next === reported.current) return;
      reported.current = next;
      onChange(next);
    },
    [count, onChange],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent?.contentOffset?.y;
      if (typeof y !== 'number' || !Number.isFinite(y)) return;
      offset.current = y;
      if (Date.now() < ownTurnUntil.current) return;
      report(Math.round(y / WHEEL_ROW_HEIGHT));
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        // Where the wheel is now, not where this event found it.
        const at = offset.current;
        const target = clampIndex(Math.round(at / WHEEL_ROW_HEIGHT), count) * WHEEL_ROW_HEIGHT;
        if (Math.abs(target - at) > 0.5) scroller.current?.scrollTo({ y: target, animated: true });
      }, SETTLE_MS);
    },
    [count, report],
  );

  const onPick = useCallback(
    (index: number) => {
      clearTimeout(settle.current);
      ownTurnUntil.current = Date.now() + OWN_TURN_MS;
      offset.current = index * WHEEL_ROW_HEIGHT;
      scroller.current?.scrollTo({ y: offset.current, animated: false });
      report(index);
    },
    [report],
  );

  return (
    <View testID={testID} accessibilityLabel={label} style={[styles.wheel, { width }]}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroller}
        testID={testID ? `${testID}-scroll` : undefined}
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ROW_HEIGHT }}
      >
        {items.map((text, i) => (
          <WheelRow
            key={i}
            index={i}
            text={text}
            selected={i === selectedIndex}
            label={label}
            onPick={onPick}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  wheel: { height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.rule,
  },
  content: { paddingVertical: PAD },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: colors.textSubtle },
  selected: { fontSize: 18, color: colors.text, fontWeight: 'bold' },
}));
