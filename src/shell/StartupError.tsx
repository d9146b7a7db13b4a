import React from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '../ui/theme';

/** Shown instead of the app when it cannot start, e.g. with a missing or malformed setting. */
export function StartupError({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>ZarvoSMS cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.surface },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.brandSecondary, marginBottom: 12 },
  message: { fontSize: 14, color: colors.text },
}));
