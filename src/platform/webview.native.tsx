import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { installedFrameSites, keepFrameSites } from './frameSites';
import { launcher } from './launcher';
import type { AppWebViewProps, FrameSites } from './types';
import { isLoadableStartUrl, webNavigationDecision } from './webNavigation';
import { useWebViewFrame } from './webviewFrame';

// Every address goes through our own check: the library would otherwise hand addresses outside
// its default list (intent:, market:, ...) straight to the system.
const ALL_ORIGINS = ['*'];

function openOutside(url: string): void {
  launcher.open(url).catch(() => undefined);
}

export function AppWebView(props: AppWebViewProps) {
  const { url, testID, ground } = props;
  const { overlay, boxStyle, pointerEvents, onLoad } = useWebViewFrame(props);
  // Without the sites no navigation can be judged, so nothing is loaded.
  const sites = installedFrameSites();
  if (!sites || !isLoadableStartUrl(url)) {
    return <View style={boxStyle} pointerEvents="none" testID={testID} />;
  }
  const { siteUrl } = sites;

  const decide = (request: ShouldStartLoadRequest): boolean => {
    const decision = webNavigationDecision(url, request.url, siteUrl, request.isTopFrame !== false);
    if (decision === 'external') openOutside(request.url);
    return decision === 'load';
  };

  const newWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    // A page asking for a new window gets the browser, never a second view inside the app.
    if (webNavigationDecision(url, nativeEvent.targetUrl, siteUrl) !== 'block') {
      openOutside(nativeEvent.targetUrl);
    }
  };

  return (
    <View style={boxStyle} pointerEvents={pointerEvents} testID={testID}>
      <WebView
        source={{ uri: url }}
        style={[styles.page, ground === undefined ? null : { backgroundColor: ground }]}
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
  page: { flex: 1 },
});

/** Phones draw pages in a native web view, which has no content policy: only the sites are kept. */
export function installFramePolicy(sites: FrameSites): void {
  keepFrameSites(sites);
}
