import { View } from 'react-native';

import type { AppWebViewProps } from './types';
import { isLoadableStartUrl } from './webNavigation';
import { useWebViewFrame } from './webviewFrame';

// No allow-top-navigation: a framed page can never replace the app. Links with a target open
// in a new tab outside the sandbox.
export const INLINE_SANDBOX =
  'allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';
export const OVERLAY_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export function AppWebView(props: AppWebViewProps) {
  const { url, testID } = props;
  const { overlay, boxStyle, pointerEvents, onLoad } = useWebViewFrame(props);
  return (
    <View style={boxStyle} pointerEvents={pointerEvents} testID={testID}>
      {isLoadableStartUrl(url) ? (
        <iframe
          src={url}
          title="page"
          sandbox={overlay ? OVERLAY_SANDBOX : INLINE_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
    </View>
  );
}
