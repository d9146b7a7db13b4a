// Replaces the whole dashboard while the version check demands an update.
import React from 'react';
import { Image, Platform, Pressable, Text, View } from 'react-native';

import { settings } from '../core/settings';
import { launcher } from '../platform/launcher';
import { themedStyles } from '../ui/theme';

/**
 * Opens the app's listing in this platform's store outside the app; rejects when the platform
 * cannot open it.
 */
export async function openStoreListing(): Promise<void> {
  const url = Platform.OS === 'ios' ? settings.storeListingUrlIos : settings.storeListingUrl;
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

export function UpdateRequiredView() {
  const styles = useStyles();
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
            openStoreListing().catch(() => undefined);
          }}
          style={styles.updateButton}
        >
          <Text style={styles.updateText}>Update Now</Text>
        </Pressable>
      </View>
    </View>
  );
}

// The notice's red (`alertDeep`) reads on the surface, and its text colour reads on it.
const useStyles = themedStyles((colors) => ({
  outdatedScreen: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outdatedImage: { width: 172, height: 172, borderRadius: 86 },
  outdatedText: { color: colors.alertDeep, fontSize: 20, textAlign: 'center', marginVertical: 20 },
  updatePlate: { backgroundColor: colors.surfaceInfo, borderRadius: 12, padding: 10 },
  updateButton: {
    backgroundColor: colors.alertDeep,
    minWidth: 200,
    minHeight: 42,
    paddingHorizontal: 24,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { color: colors.onDanger, fontSize: 16, fontWeight: 'bold' },
}));
