import { View } from 'react-native';

import { contentSecurityPolicy, frameOrigins, installContentPolicy } from './contentPolicy';
import { installedFrameSites, keepFrameSites } from './frameSites';
import type { AppWebViewProps, FrameSites } from './types';
import { loopbackPagesAllowed, parseUrl } from './urls';
import { isLoadableStartUrl } from './webNavigation';
import { useWebViewFrame } from './webviewFrame';

// No allow-top-navigation: a framed page can never replace the app. Links with a target open
// in a new tab outside the sandbox.
export const INLINE_SANDBOX =
  'allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';
export const OVERLAY_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The frame's sandbox. A page of the app's own origin keeping its origin could reach into the app
 * (its storage, its document): whenever a frame could show one, at its start or after a link,
 * allow-same-origin is left out.
 */
export function frameSandbox(
  overlay: boolean,
  frameUrl: string,
  appOrigin: string | null,
  framedOrigins: readonly string[],
): string {
  const base = overlay ? OVERLAY_SANDBOX : INLINE_SANDBOX;
  if (appOrigin === null) return base;
  const start = parseUrl(frameUrl)?.origin;
  const sameOrigin = start === appOrigin || framedOrigins.includes(appOrigin);
  return sameOrigin
    ? base
        .split(' ')
        .filter((token) => token !== 'allow-same-origin')
        .join(' ')
    : base;
}

const allowLoopback = loopbackPagesAllowed();
const page = globalThis as { document?: Document; location?: Location };
const APP_ORIGIN = page.location?.origin ?? null;

/** The app root calls this before any screen is drawn; a second call changes nothing. */
export function installFramePolicy(sites: FrameSites): void {
  if (!keepFrameSites(sites)) return;
  installContentPolicy(
    page.document,
    contentSecurityPolicy(sites, {
      allowLoopback,
      devServer: __DEV__ && APP_ORIGIN ? { origin: APP_ORIGIN } : null,
    }),
  );
}

export function AppWebView(props: AppWebViewProps) {
  const { url, testID } = props;
  const { overlay, boxStyle, pointerEvents, onLoad } = useWebViewFrame(props);
  // A frame drawn before the policy is in place would load unchecked: it gets no frame at all.
  const sites = installedFrameSites();
  return (
    <View style={boxStyle} pointerEvents={pointerEvents} testID={testID}>
      {sites && isLoadableStartUrl(url, allowLoopback) ? (
        <iframe
          src={url}
          title="page"
          sandbox={frameSandbox(overlay, url, APP_ORIGIN, frameOrigins(sites, allowLoopback))}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
    </View>
  );
}
