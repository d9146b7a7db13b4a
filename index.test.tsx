import type * as Testing from '@testing-library/react-native/pure';
import type * as ReactModule from 'react';

import type { memorySplash as MemorySplash } from './src/platform/memory';

const registered: { Root?: ReactModule.ComponentType } = {};
let finishLock: () => void = () => undefined;
let unmount: () => void = () => undefined;

afterEach(() => unmount());

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ReactModule.ComponentType) => {
    registered.Root = component;
  },
}));
jest.mock('./src/platform/orientation', () => ({
  lockPortraitUp: () => new Promise<void>((resolve) => (finishLock = resolve)),
}));

// A fresh module registry per case: the entry keeps the picture as it loads. React and the
// renderer (without its own hooks: they cannot be added inside a test) come from that registry.
function start(app: () => unknown) {
  jest.resetModules();
  jest.doMock('./src/shell/App', app);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { memorySplash: splash } = require('./src/platform/memory') as {
    memorySplash: typeof MemorySplash;
  };
  const React = require('react') as typeof ReactModule;
  const testing = require('@testing-library/react-native/pure') as typeof Testing;
  unmount = testing.cleanup;
  require('./index');
  const { Root } = registered;
  if (!Root) throw new Error('index.ts registered no root');
  testing.render(React.createElement(Root));
  return { splash, ...testing };
}

describe('the start-up picture', () => {
  it.each([
    [
      'the first screen',
      () => {
        const { Text } = require('react-native');
        const React = require('react');
        return { __esModule: true, default: () => React.createElement(Text, null, 'first screen') };
      },
      'first screen',
    ],
    [
      'the start-up error',
      () => {
        throw new Error('baseUrl: missing');
      },
      'ZarvoSMS cannot start',
    ],
  ])('stays up until %s has drawn, then goes once', async (_, app, text) => {
    const { splash, screen, waitFor } = start(app);
    expect(splash.shown).toBe(true);
    expect(screen.queryByText(text)).toBeNull();
    expect(splash.hides).toBe(0);

    finishLock();
    await screen.findByText(text);
    await waitFor(() => expect(splash.hides).toBe(1));
    expect(splash.shown).toBe(false);
  });
});
