// A short label shown beside a control while the pointer rests on it (web) or on a long press.
import React, { cloneElement, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from './theme';

interface Hoverable {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
}

export function Tooltip({
  title,
  placement = 'below',
  children,
}: {
  title: string;
  placement?: 'below' | 'above';
  children: ReactElement<Hoverable>;
}) {
  const styles = useStyles();
  const [shown, setShown] = useState(false);
  const show = () => setShown(true);
  const hide = () => setShown(false);
  return (
    <View>
      {cloneElement(children, {
        onHoverIn: show,
        onHoverOut: hide,
        onLongPress: show,
        onPressOut: hide,
      })}
      {shown ? (
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.tip, placement === 'below' ? styles.below : styles.above]}
        >
          <Text numberOfLines={1} style={styles.text}>
            {title}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  tip: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: colors.surfaceInverse,
    zIndex: 10,
  },
  below: { top: '100%', marginTop: 4 },
  above: { bottom: '100%', marginBottom: 4 },
  text: { color: colors.onInverse, fontSize: 14, width: 'auto' },
}));
