import { MaterialCommunityIcons } from './icons';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useColors } from './theme';

export type PulseIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const PULSE_STEP_MS = 1000;
export const FADE_MS = 500;

export interface PulseIndicatorProps {
  /** Fully shown while true, hidden otherwise (fading either way). */
  visible: boolean;
  text: string;
  icon?: PulseIconName;
  iconSize?: number;
  /** `onBrand` unless given, as is `textColor`. */
  iconColor?: string;

  textSize?: number;
  textColor?: string;
  /** Box size; 50 × 50 unless given. */
  width?: number;
  height?: number;
  /** Icon above the text (column) or beside it (row). */
  direction?: 'column' | 'row';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The non-modal busy sign: pulses between normal and double size and never takes a touch. */
export function PulseIndicator({
  visible,
  text,
  icon = 'infinity',
  iconSize = 18,
  iconColor: givenIconColor,
  textSize = 7,
  textColor: givenTextColor,
  width = 50,
  height = 50,
  direction = 'column',
  style,
  testID = 'pulse-indicator',
}: PulseIndicatorProps) {
  const colors = useColors();
  const iconColor = givenIconColor ?? colors.onBrand;
  const textColor = givenTextColor ?? colors.onBrand;
  const useNativeDriver = Platform.OS !== 'web';
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // The pulse runs only while the indicator can be seen: on the web the loop runs in JS and would
  // keep the main thread busy for an indicator no one can see. Held in a ref, not in state, so
  // stopping it redraws nothing.
  const pulse = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (visible && !pulse.current) {
      scale.setValue(1);
      const step = (toValue: number) =>
        Animated.timing(scale, {
          toValue,
          duration: PULSE_STEP_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        });
      pulse.current = Animated.loop(Animated.sequence([step(2), step(1)]));
      pulse.current.start();
    }
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver,
    });
    fade.start(({ finished }) => {
      if (!finished || visible) return;
      pulse.current?.stop();
      pulse.current = null;
    });
    return () => fade.stop();
  }, [visible, opacity, scale, useNativeDriver]);

  useEffect(
    () => () => {
      pulse.current?.stop();
      pulse.current = null;
    },
    [],
  );

  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.box,
        // As tall as large text needs, and no wider than the place it stands in.
        {
          width,
          maxWidth: '100%',
          minHeight: height,
          flexDirection: direction,
          opacity,
          transform: [{ scale }],
        },
        style,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={iconSize} color={iconColor} />
      <Text style={[styles.text, { fontSize: textSize, color: textColor }]}>{text}</Text>
    </Animated.View>
  );
}

/** The usual look beside a title: a 100 × 50 box, a small icon above very small text, in `onBrand`. */
export const titlePulseProps = {
  iconSize: 14,
  textSize: 6,
  width: 100,

  height: 50,
} as const satisfies Partial<PulseIndicatorProps>;

/** A title bar's status indicator: `titlePulseProps`, each overridable. */
export function TitleStatus(props: PulseIndicatorProps) {
  return <PulseIndicator {...titlePulseProps} {...props} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
