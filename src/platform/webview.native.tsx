import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { settings } from '../core/settings';
import { launcher } from './launcher';
import type { AppWebViewProps } from './types';
import { isLoadableStartUrl, webNavigationDecision } from './webNavigation';
import { useWebViewFrame } from './webviewFrame';

// Every address goes through our own check: the library would otherwise hand addresses outside
// its default list (intent:, market:, ...) straight to the system.
const ALL_ORIGINS = ['*'];

function openOutside(url: string): void {
  launcher.open(url).catch(() => undefined);
}

export function AppWebView(props: AppWebViewProps) {
  const { url, testID } = props;
  const { overlay, boxStyle, pointerEvents, onLoad } = useWebViewFrame(props);
  if (!isLoadableStartUrl(url)) {
    return <View style={boxStyle} pointerEvents="none" testID={testID} />;
  }

  const decide = (request: ShouldStartLoadRequest): boolean => {
    const decision = webNavigationDecision(
      url,
      request.url,
      settings.siteUrl,
      request.isTopFrame !== false,
    );
    if (decision === 'external') openOutside(request.url);
    return decision === 'load';
  };

  const newWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    // A page asking for a new window gets the browser, never a second view inside the app.
    if (webNavigationDecision(url, nativeEvent.targetUrl, settings.siteUrl) !== 'block') {
      openOutside(nativeEvent.targetUrl);
    }
  };

  return (
    <View style={boxStyle} pointerEvents={pointerEvents} testID={testID}>
      <WebView
        source={{ uri: url }}
        style={styles.page}
        originWhitelist={ALL_ORIGINS}
        onShouldStartLoadWithRequest={decide}
        onOpenWindow={newWindow}
        onLoad={onLoad}
        javaScriptEnabled={overlay}
        domStorageEnabled={overlay}
        mediaPlaybackRequiresUserAction
        setBuiltInZoomControls={overlay}
        setDisplayZoomControls={false}
        scalesPageToFit={overlay}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        javaScriptCanOpenWindowsAutomatically={false}
        geolocationEnabled={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});

/** Phones draw pages in a native web view, which has no content policy to install. */
export function installFramePolicy(): void {}
