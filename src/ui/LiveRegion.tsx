// Where the app says what has just happened (a toast, a send's summary, a refusal, the connection):
// a screen reader reads each new message out where it is, without the focus moving. The region is
// drawn before any message comes, since a browser reads out only changes inside a region it knows;
// Android reads its live regions; iOS has none, so there the message is announced.
import React, { useEffect, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface LiveRegionProps {
  /** What is read out when it changes; undefined or "" says nothing. */
  message: string | undefined;
  /** A refusal: read out at once, breaking into what is being read. */
  assertive?: boolean;
  /** Changes when the same message is given again and must be read out again. */
  messageKey?: string | number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'box-none';
  /** What shows of the message. */
  children?: ReactNode;
}

export function LiveRegion({
  message,
  assertive = false,
  messageKey,
  style,
  pointerEvents,
  children,
}: LiveRegionProps) {
  useEffect(() => {
    if (Platform.OS !== 'ios' || !message) return;
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: !assertive });
  }, [message, messageKey, assertive]);
  const politeness = assertive ? 'assertive' : 'polite';
  return (
    <View
      style={style}
      pointerEvents={pointerEvents}
      role={assertive ? 'alert' : 'status'}
      aria-live={politeness}
      accessibilityLiveRegion={politeness}
    >
      {children}
    </View>
  );
}

/** A line of text in its own live region, drawn only while it has something to say. */
export function StatusLine({
  text,
  assertive,
  style,
  testID,
}: {
  text: string | undefined;
  assertive?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <LiveRegion message={text} assertive={assertive}>
      {text ? (
        <Text style={style} testID={testID}>
          {text}
        </Text>
      ) : null}
    </LiveRegion>
  );
}
