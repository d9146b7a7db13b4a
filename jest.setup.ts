// Native modules the tests cannot load, and the in-memory platform facilities.
import { settings } from './src/core/settings';
import { installFramePolicy } from './src/platform/webview';
import { installLeakWatch, takeWatchedOutput } from './src/testing/leakWatch';
import { installTimerWatch } from './src/testing/pendingTimers';
import { resetProcessState } from './src/testing/reset';
import { leakedSecrets } from './src/testing/secrets';

// Real timers are watched, so a test can let those due within a frame run instead of waiting.
installTimerWatch();

// The app config's settings, as a build would embed them.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = require('./app.config').default({ config: {} });
  const withConfig = Object.create(constants, { expoConfig: { value: expoConfig } });
  return { __esModule: true, ...actual, default: withConfig };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref, testID: 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('./src/platform/credentials', () => ({
  credentialStore: require('./src/platform/memory').memoryCredentialStore,
}));
jest.mock('./src/platform/storeFile', () => ({
  storeFile: require('./src/platform/memory').memoryStoreFile,
}));
jest.mock('./src/platform/clipboard', () => ({
  clipboard: require('./src/platform/memory').memoryClipboard,
}));
jest.mock('./src/platform/historyStore', () => ({
  historyStore: require('./src/platform/memory').memoryHistoryStore,
}));
jest.mock('./src/platform/packageInfo', () => ({
  packageInfo: require('./src/platform/memory').memoryPackageInfo,
}));
jest.mock('./src/platform/connectivity', () => ({
  connectivity: require('./src/platform/memory').memoryConnectivity,
}));
jest.mock('./src/platform/launcher', () => ({
  launcher: require('./src/platform/memory').memoryLauncher,
}));
jest.mock('./src/platform/contacts', () => ({
  contactBook: require('./src/platform/memory').memoryContactBook,
}));
jest.mock('./src/platform/splash', () => ({
  splash: require('./src/platform/memory').memorySplash,
}));
// The phone's colour scheme, light unless a test changes it (src/testing/colorScheme.ts).
jest.mock('react-native/Libraries/Utilities/Appearance', () => {
  const { getColorScheme, addChangeListener } = require('./src/testing/colorScheme');
  return { __esModule: true, getColorScheme, addChangeListener };
});

// As the app root does before any screen: screens tested alone show their pages too.
installFramePolicy(settings);

// Each test starts from the state of a fresh process: globals, platform memories, stores, the
// version record, toasts and the fetch function.
beforeEach(() => {
  resetProcessState();
});

// Every debug-log line and console line of every test is checked for passwords, tokens and the
// client secret, in clear or encoded.
installLeakWatch();
afterEach(() => {
  const found = leakedSecrets(takeWatchedOutput());
  if (found.length > 0) {
    throw new Error(
      `a debug-log or console line holds a secret: ${found.map((s) => `${s.label} (${s.form})`).join(', ')}`,
    );
  }
});
