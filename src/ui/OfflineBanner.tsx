// A thin line under a screen's title bar while there is no connection; it goes when the connection
// returns. It blocks nothing: the screen's actions stay possible.
import React from 'react';
import { Text, View } from 'react-native';

import { LiveRegion } from './LiveRegion';
import { themedStyles } from './theme';
import { useOffline } from './useOffline';

export const OFFLINE_TEXT =
  'You are offline: sending and saving will fail until the connection returns';

export function OfflineBanner() {
  const styles = useStyles();
  const offline = useOffline();
  return (
    <LiveRegion message={offline ? OFFLINE_TEXT : undefined}>
      {offline ? (
        <View style={styles.banner} testID="offline-banner">
          <Text style={styles.text}>{OFFLINE_TEXT}</Text>
        </View>
      ) : null}
    </LiveRegion>
  );
}

const useStyles = themedStyles((colors) => ({
  banner: { backgroundColor: colors.surfaceInverse, paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: colors.onInverse, fontSize: 13, textAlign: 'center' },
}));
