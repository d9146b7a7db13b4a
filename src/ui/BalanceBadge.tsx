// The round badge at the lower right of the compose and phone-book screens: shows the balance and
// does nothing when pressed. It keeps clear of the home indicator and the gesture bar.
import React from 'react';
import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useColors } from './theme';

export const BALANCE_BADGE_SIZE = 84;
/** Above the screen's bottom edge, past its safe-area inset. */
const BALANCE_BADGE_BOTTOM = 16;

export function balanceBadgeText(balance: string): string {
  return `Balance\n${balance}\nunits`;
}

const ignorePress = () => {};

export function BalanceBadge({
  balance,
  color,
  testID = 'balance-badge',
}: {
  balance: string;
  color?: string;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const styles = useStyles();
  const text = balanceBadgeText(typeof balance === 'string' ? balance : String(balance));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text.replace(/\n/g, ' ')}
      onPress={ignorePress}
      style={[
        styles.badge,
        { backgroundColor: color ?? colors.accent, bottom: BALANCE_BADGE_BOTTOM + insets.bottom },
      ]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  badge: {
    position: 'absolute',
    right: 16,
    // Grows with large text instead of cutting it.
    minWidth: BALANCE_BADGE_SIZE,
    minHeight: BALANCE_BADGE_SIZE,
    borderRadius: BALANCE_BADGE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { color: colors.onAccent, fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
}));
