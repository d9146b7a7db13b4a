import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import { settings } from '../core/settings';
import { AppWebView } from '../platform/webview';
import { AppBar } from '../ui/AppBar';
import { PulseIndicator } from '../ui/PulseIndicator';
import { useColors } from '../ui/theme';
import { ACCOUNT, LOADING_VIEW } from './texts';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The service's own password-reset page; the app takes no part in the reset. */
export default function ForgotPassword() {
  const colors = useColors();
  const navigation = useNavigation<Nav>();
  const [loading, setLoading] = useState(true);
  const [url] = useState(() => `${settings.siteUrl}password/reset`);

  return (
    <View style={styles.screen}>
      <AppBar
        title={ACCOUNT.brand}
        color={colors.brandSecondary}
        backLabel="Back"
        onBack={() => navigation.goBack()}
      />
      <View style={[styles.body, { backgroundColor: colors.surface }]}>
        <View style={styles.centre} pointerEvents="none">
          <PulseIndicator
            testID="reset-loading"
            visible={loading}
            text={LOADING_VIEW}
            iconSize={14}
            iconColor={colors.brandDeep}
            textSize={6}
            textColor={colors.brandDeep}
            width={100}
            height={50}
          />
        </View>
        <AppWebView
          url={url}
          variant="overlay"
          ground={colors.webPage}
          onFirstLoad={() => setLoading(false)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
