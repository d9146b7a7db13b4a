import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { settings } from '../core/settings';
import { memoryLauncher } from './memory';
import type { AppWebViewProps } from './types';
import { AppWebView } from './webview.native';
import { AppWebView as WebAppWebView, INLINE_SANDBOX, OVERLAY_SANDBOX } from './webview.web';

const PRICING = `${settings.siteUrl}pricing`;

type WebViewProps = Record<string, unknown> & {
  onLoad(): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
  onOpenWindow(event: { nativeEvent: { targetUrl: string } }): void;
};

function renderView(props: Partial<AppWebViewProps> = {}) {
  const onCreated = jest.fn();
  const onFirstLoad = jest.fn();
  render(
    <AppWebView
      url={PRICING}
      variant="inline"
      onCreated={onCreated}
      onFirstLoad={onFirstLoad}
      testID="box"
      {...props}
    />,
  );
  const page = () => screen.getByTestId('webview').props as WebViewProps;
  const boxOpacity = () => StyleSheet.flatten(screen.getByTestId('box').props.style).opacity;
  return { onCreated, onFirstLoad, page, boxOpacity };
}

test.each([
  ['inline', false],
  ['overlay', true],
] as const)(
  'the %s view: scripts %s, no files, no mixed content, no page messages',
  (variant, scripts) => {
    const { page } = renderView({ variant });
    expect(page()).toMatchObject({
      source: { uri: PRICING },
      javaScriptEnabled: scripts,
      domStorageEnabled: scripts,
      setBuiltInZoomControls: scripts,
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      originWhitelist: ['*'],
    });
    expect(page().onMessage).toBeUndefined();
    expect(page().injectedJavaScript).toBeUndefined();
    expect(page().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  },
);

test('inline: reports its creation at once and shows the page before it loads', () => {
  const { onCreated, onFirstLoad, boxOpacity } = renderView();
  expect(onCreated).toHaveBeenCalledTimes(1);
  expect(onFirstLoad).not.toHaveBeenCalled();
  expect(boxOpacity()).toBeUndefined();
});

test.each([
  ['the given ground', '#00000000', '#00000000'],
  ["the web view's own", undefined, undefined],
])('until the page paints it shows %s', (_, ground, shown) => {
  const { page } = renderView({ ground });
  expect(StyleSheet.flatten(page().style as ViewStyle)?.backgroundColor).toBe(shown);
});

test('overlay: hidden and untouchable until the first page has loaded, reported once', () => {
  const { onCreated, onFirstLoad, page, boxOpacity } = renderView({ variant: 'overlay' });
  expect(boxOpacity()).toBe(0);
  expect(screen.getByTestId('box').props.pointerEvents).toBe('none');
  act(() => page().onLoad());
  act(() => page().onLoad());
  expect(boxOpacity()).toBeUndefined();
  expect(screen.getByTestId('box').props.pointerEvents).toBe('auto');
  expect(onFirstLoad).toHaveBeenCalledTimes(1);
  expect(onCreated).toHaveBeenCalledTimes(1);
});

test('a site page keeps to its host and opens other hosts outside the app', async () => {
  const { page } = renderView();
  const decide = page().onShouldStartLoadWithRequest;
  expect(decide({ url: `${settings.siteUrl}contact`, isTopFrame: true })).toBe(true);
  expect(decide({ url: 'https://elsewhere.example.org/', isTopFrame: true })).toBe(false);
  expect(decide({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
  expect(decide({ url: 'https://maps.example.org/embed', isTopFrame: false })).toBe(true);
  act(() => page().onOpenWindow({ nativeEvent: { targetUrl: 'https://news.example.org/' } }));
  act(() => page().onOpenWindow({ nativeEvent: { targetUrl: 'file:///etc/hosts' } }));
  await act(async () => undefined);
  expect(memoryLauncher.opened).toEqual([
    'https://elsewhere.example.org/',
    'https://news.example.org/',
  ]);
});

test.each(['http://insecure.example.com/page', 'file:///sdcard/x.html', ''])(
  'an unsafe address %j is never loaded',
  (url) => {
    const { onCreated } = renderView({ url, variant: 'overlay' });
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(onCreated).toHaveBeenCalledTimes(1);
  },
);

describe('web frame', () => {
  const frame = () => screen.UNSAFE_getByType('iframe' as never).props as Record<string, unknown>;

  test.each([
    ['inline', INLINE_SANDBOX],
    ['overlay', OVERLAY_SANDBOX],
  ] as const)('the %s frame is sandboxed without top navigation', (variant, sandbox) => {
    render(<WebAppWebView url={PRICING} variant={variant} />);
    expect(frame()).toMatchObject({ src: PRICING, sandbox });
    const tokens = String(frame().sandbox).split(' ');
    expect(tokens).toEqual(
      expect.arrayContaining(['allow-popups', 'allow-popups-to-escape-sandbox']),
    );
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
    expect(tokens.includes('allow-scripts')).toBe(variant === 'overlay');
  });

  test('the overlay frame shows once loaded and reports the first load once', () => {
    const onFirstLoad = jest.fn();
    render(
      <WebAppWebView url={PRICING} variant="overlay" onFirstLoad={onFirstLoad} testID="box" />,
    );
    const opacity = () => StyleSheet.flatten(screen.getByTestId('box').props.style).opacity;
    expect(opacity()).toBe(0);
    act(() => (frame().onLoad as () => void)());
    act(() => (frame().onLoad as () => void)());
    expect(opacity()).toBeUndefined();
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
  });

  test('an unsafe address gets no frame', () => {
    render(<WebAppWebView url="http://insecure.example.com/" variant="inline" />);
    expect(screen.UNSAFE_queryByType('iframe' as never)).toBeNull();
  });
});
