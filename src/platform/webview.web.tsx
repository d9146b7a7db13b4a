import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './types';
import { isLoadableStartUrl } from './webNavigation';

// No allow-top-navigation: a framed page can never replace the app. Links with a target open
// in a new tab outside the sandbox.
export const INLINE_SANDBOX =
  'allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';
export const OVERLAY_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export function AppWebView({
  url,
  variant,
  onCreated,
  onFirstLoad,
  style,
  testID,
}: AppWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  const created = useEffectEvent(() => onCreated?.());
  const firstLoad = useEffectEvent(() => onFirstLoad?.());

  useEffect(() => {
    created();
  }, []);

  useEffect(() => {
    if (loaded) firstLoad();
  }, [loaded]);

  const overlay = variant === 'overlay';
  const boxStyle = [
    overlay ? StyleSheet.absoluteFill : styles.inline,
    style,
    overlay && !loaded && styles.hidden,
  ];
  return (
    <View style={boxStyle} pointerEvents={overlay && !loaded ? 'none' : 'auto'} testID={testID}>
      {isLoadableStartUrl(url) ? (
        <iframe
          src={url}
          title="page"
          sandbox={overlay ? OVERLAY_SANDBOX : INLINE_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => setLoaded(true)}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { flex: 1 },
  hidden: { opacity: 0 },
});
