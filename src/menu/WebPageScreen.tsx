// One web page inside the app, under a full-screen-dialog title bar. Inline pages draw their web
// view in the layout and drop the indicator as soon as the view exists; overlay pages keep a white
// body with the indicator that the web view covers once its first page has loaded.
import { useNavigation } from '@react-navigation/native';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/Button';

import { globals } from '../core/globals';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { AppWebView } from '../platform/webview';
import type { WebViewVariant } from '../platform/types';
import { PulseIndicator, TitleStatus } from '../ui/PulseIndicator';
import { colors } from '../ui/theme';

export interface WebPageProps {
  title: string;
  url: string;
  variant: WebViewVariant;
  /** Title bar colour. */
  barColor?: string;
  indicatorText?: string;
  /** Overlay body indicator colour. */
  indicatorColor?: string;
  indicatorIconSize?: number;
  /** Buttons under the body (overlay pages). */
  footer?: ReactNode;
}

export function WebPageScreen({
  title,
  url,
  variant,
  barColor = globals.color2,
  indicatorText = 'Loading View',
  indicatorColor = colors.brandDeep,
  indicatorIconSize = 14,
  footer,
}: WebPageProps) {
  // Set on creation; only the inline variant ever clears it.
  const [loading, setLoading] = useState(true);

  if (variant === 'inline') {
    return (
      <View style={styles.screen}>
        <DialogTitleBar
          title={title}
          color={barColor}
          right={
            <TitleStatus visible={loading} text={indicatorText} iconSize={indicatorIconSize} />
          }
        />
        <AppWebView
          url={url}
          variant="inline"
          ground={colors.clear}
          onCreated={() => setLoading(false)}
          testID="web-page"
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <DialogTitleBar title={title} color={barColor} />
      <View style={styles.body}>
        <PulseIndicator
          visible={loading}
          text={indicatorText}
          iconSize={indicatorIconSize}
          textSize={6}
          iconColor={indicatorColor}
          textColor={indicatorColor}
          width={100}
          height={50}
        />
        <AppWebView url={url} variant="overlay" ground={colors.clear} testID="web-page" />
      </View>
      {footer}
    </View>
  );
}

/** The footer "Close" of the chat page: same as the title bar's close button. */
export function CloseFooter() {
  const navigation = useNavigation();
  return (
    <View style={styles.footer}>
      <Button mode="text" textColor={colors.brandDeep} onPress={() => navigation.goBack()}>
        Close
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: globals.color4 },
  body: {
    flex: 1,
    backgroundColor: globals.color4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { alignItems: 'center', paddingVertical: 6, backgroundColor: globals.color4 },
});
