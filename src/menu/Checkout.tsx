// The checkout page of a page order, opened in the make-payment screen's place, so closing it leads
// back to the dashboard. Phones show it in the overlay web view; the web build opens it in a new
// tab, since payment providers refuse to be framed.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { Button } from '../ui/Button';

import { launcher } from '../platform/launcher';
import { isLoadableStartUrl } from '../platform/webNavigation';
import { clearCheckout, noteCheckoutOpened, PAYMENT_TEXTS as T, paymentStore } from '../payments';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { themedStyles, useColors } from '../ui/theme';
import { WebPageScreen } from './WebPageScreen';

/** "Close": no checkout page is open any more. */
function CloseBar() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <Button
        mode="text"
        textColor={colors.brandDeep}
        onPress={() => {
          clearCheckout();
          navigation.goBack();
        }}
      >
        {T.close}
      </Button>
    </View>
  );
}

function openInTab(url: string): void {
  if (!isLoadableStartUrl(url)) return;
  launcher.open(url).catch(() => undefined);
}

/** The web build: the page opens in a new tab once; the link opens it again. */
export function CheckoutInTab({ url }: { url: string }) {
  const colors = useColors();
  const styles = useStyles();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openInTab(url);
  }, [url]);
  const usable = isLoadableStartUrl(url);
  return (
    <View style={styles.screen}>
      <DialogTitleBar title={T.checkoutTitle} />
      <View style={styles.tabBody}>
        {usable ? (
          <>
            <Text style={styles.line}>{T.openedInNewTab}</Text>
            <Pressable accessibilityRole="link" onPress={() => openInTab(url)} hitSlop={8}>
              <Text style={[styles.link, { color: colors.brandSecondaryDeep }]}>{T.openAgain}</Text>
            </Pressable>
          </>
        ) : null}
      </View>
      <CloseBar />
    </View>
  );
}

/** Phones: the overlay web view, hidden under "Loading Checkout" until its first page loads. */
export function CheckoutWebView({ url }: { url: string }) {
  return (
    <WebPageScreen
      title={T.checkoutTitle}
      url={url}
      variant="overlay"
      indicatorText={T.loadingCheckout}
      footer={<CloseBar />}
    />
  );
}

export default function Checkout() {
  // Read once: "Close" empties it before the screen has gone.
  const [url] = useState(() => paymentStore.get().payUrl);
  // The dashboard reloads its balance once the page has been used.
  useEffect(() => {
    if (isLoadableStartUrl(url)) noteCheckoutOpened();
  }, [url]);
  return Platform.OS === 'web' ? <CheckoutInTab url={url} /> : <CheckoutWebView url={url} />;
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  tabBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 16 },
  link: { fontSize: 16, textDecorationLine: 'underline', textAlign: 'center' },
  bar: { alignItems: 'center', paddingVertical: 6, backgroundColor: colors.surface },
}));
