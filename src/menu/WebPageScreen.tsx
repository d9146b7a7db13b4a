// One web page inside the app, under a full-screen-dialog title bar. Inline pages draw their web
// view in the layout and drop the indicator as soon as the view exists; overlay pages keep a plain
// body with the indicator that the web view covers once its first page has loaded. The page keeps
// its own colours in either scheme: a phone's web view is white under it, as a browser is.
import { useNavigation } from '@react-navigation/native';
import React, { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Button } from '../ui/Button';

import { DialogTitleBar } from '../ui/DialogTitleBar';
import { AppWebView } from '../platform/webview';
import type { WebViewVariant } from '../platform/types';
import { PulseIndicator, TitleStatus } from '../ui/PulseIndicator';
import { themedStyles, useColors } from '../ui/theme';

export interface WebPageProps {
  title: string;
  url: string;
  variant: WebViewVariant;
  /** Title bar colour; the secondary brand unless given. */
  barColor?: string;
  indicatorText?: string;
  /** Overlay body indicator colour; the deep brand unless given. */
  indicatorColor?: string;
  indicatorIconSize?: number;
  /** Buttons under the body (overlay pages). */
  footer?: ReactNode;
}

export function WebPageScreen({
  title,
  url,
  variant,
  barColor: givenBarColor,
  indicatorText = 'Loading View',
  indicatorColor: givenIndicatorColor,
  indicatorIconSize = 14,
  footer,
}: WebPageProps) {
  const colors = useColors();
  const styles = useStyles();
  const barColor = givenBarColor ?? colors.brandSecondary;
  const indicatorColor = givenIndicatorColor ?? colors.brandDeep;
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
          ground={colors.webPage}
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
        <AppWebView url={url} variant="overlay" ground={colors.webPage} testID="web-page" />
      </View>
      {footer}
    </View>
  );
}

/** The footer "Close" of the chat page: same as the title bar's close button. */
export function CloseFooter() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  return (
    <View style={styles.footer}>
      <Button mode="text" textColor={colors.brandDeep} onPress={() => navigation.goBack()}>
        Close
      </Button>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { alignItems: 'center', paddingVertical: 6, backgroundColor: colors.surface },
}));
