// The web views load nothing until the app root has handed them the sites, and then keep to the
// sites first handed over. Each case starts from modules of its own, as a fresh start of the app.
import type * as Testing from '@testing-library/react-native';
import type * as ReactModule from 'react';

import { memoryLauncher } from './memory';
import type { AppWebViewProps, FrameSites } from './types';
import type * as NativeView from './webview.native';
import type * as WebView from './webview.web';

interface Start {
  testing: typeof Testing;
  react: typeof ReactModule;
  view: typeof NativeView | typeof WebView;
}

function freshStart(file: './webview.native' | './webview.web'): Start {
  let start: Start | undefined;
  jest.isolateModules(() => {
    start = {
      testing: require('@testing-library/react-native'),
      react: require('react'),
      view: require(file),
    };
  });
  return start!;
}

const FIRST: FrameSites = {
  baseUrl: 'https://api.first.example/api/',
  contentApiUrl: 'https://api.first.example/content/',
  siteUrl: 'https://site.first.example/',
  chatUrl: 'https://chat.first.example/room',
  feedbackFormUrl: 'https://forms.first.example/f/1',
};
const SECOND: FrameSites = {
  baseUrl: 'https://api.second.example/api/',
  contentApiUrl: 'https://api.second.example/content/',
  siteUrl: 'https://site.second.example/',
  chatUrl: 'https://chat.second.example/room',
  feedbackFormUrl: 'https://forms.second.example/f/1',
};
const PAGE = `${FIRST.siteUrl}pricing`;

type NativePage = {
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
};

// Built while the file loads: the testing library registers its cleanup as it is loaded.
const native = freshStart('./webview.native');
const web = freshStart('./webview.web');

function draw({ testing, react, view }: Start) {
  const element = () =>
    react.createElement(view.AppWebView, { url: PAGE, variant: 'inline' } as AppWebViewProps);
  testing.render(element());
  return () => testing.screen.rerender(element());
}

test('a phone view drawn before the sites are handed over loads nothing; then keeps to the first', () => {
  const { testing, view } = native;
  const redraw = draw(native);
  expect(testing.screen.queryByTestId('webview')).toBeNull();

  view.installFramePolicy(FIRST);
  view.installFramePolicy(SECOND);
  redraw();
  const page = testing.screen.getByTestId('webview').props as NativePage;
  expect(page.onShouldStartLoadWithRequest({ url: `${FIRST.siteUrl}contact` })).toBe(true);
  expect(page.onShouldStartLoadWithRequest({ url: `${SECOND.siteUrl}contact` })).toBe(false);
  // The launcher is jest.setup.ts's in-memory one, shared with the fresh modules.
  expect(memoryLauncher.opened).toEqual([`${SECOND.siteUrl}contact`]);
});

test('a web frame drawn before the policy is in place gets no frame; the policy is of the first sites', () => {
  const { testing, view } = web;
  const redraw = draw(web);
  expect(testing.screen.UNSAFE_queryByType('iframe' as never)).toBeNull();

  const appended: { content: string }[] = [];
  const page = globalThis as { document?: unknown };
  page.document = {
    head: { appendChild: (meta: { content: string }) => appended.push(meta) },
    createElement: () => ({ httpEquiv: '', content: '', setAttribute: () => undefined }),
    querySelector: () => (appended.length > 0 ? appended[0] : null),
  };
  try {
    view.installFramePolicy(FIRST);
    view.installFramePolicy(SECOND);
  } finally {
    delete page.document;
  }
  expect(appended).toHaveLength(1);
  const frameSrc = appended[0]!.content.split('; ').find((d) => d.startsWith('frame-src '));
  expect(frameSrc).toBe(
    'frame-src https://site.first.example https://chat.first.example https://forms.first.example',
  );

  redraw();
  const frame = testing.screen.UNSAFE_getByType('iframe' as never).props as { src: string };
  expect(frame.src).toBe(PAGE);
});
