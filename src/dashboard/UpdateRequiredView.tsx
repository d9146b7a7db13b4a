// Replaces the whole dashboard while the version check demands an update.
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../core/settings';
import { launcher } from '../platform/launcher';
import { colors } from '../ui/theme';

/**
 * Opens the app's listing in this platform's store outside the app; rejects when the platform
 * cannot open it.
 */
export async function _launchURL(): Promise<void> {
  const url = Platform.OS === 'ios' ? settings.storeListingUrlIos : settings.storeListingUrl;
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

export function UpdateRequiredView() {
  return (
    <View style={styles.outdatedScreen}>
      <Image
        source={require('../../assets/Outdated.png')}
        style={styles.outdatedImage}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.outdatedText}>Your App is outdated</Text>
      <View style={styles.updatePlate}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            _launchURL().catch(() => undefined);
          }}
          style={styles.updateButton}
        >
          <Text style={styles.updateText}>Update Now</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Reads on white, and white reads on it.
const OUTDATED_RED = colors.alertDeep;

const styles = StyleSheet.create({
  outdatedScreen: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outdatedImage: { width: 172, height: 172, borderRadius: 86 },
  outdatedText: { color: OUTDATED_RED, fontSize: 20, textAlign: 'center', marginVertical: 20 },
  updatePlate: { backgroundColor: colors.surfaceInfo, borderRadius: 12, padding: 10 },
  updateButton: {
    backgroundColor: OUTDATED_RED,
    minWidth: 200,
    minHeight: 42,
    paddingHorizontal: 24,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { color: colors.onDanger, fontSize: 16, fontWeight: 'bold' },
});
