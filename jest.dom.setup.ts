// The browser tests: react-native-web drawn into jsdom, one page per test.
import { unmountAll } from './src/testing/dom';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => unmountAll());

// jsdom lays nothing out, so nothing it draws ever changes size: an observer with nothing to say.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// jsdom loads no fonts: the icon sets draw nothing here (their glyphs are no part of the keys).
jest.mock('./src/ui/icons', () => {
  const { Text } = require('react-native');
  const React = require('react');
  const Icon = () => React.createElement(Text, { 'aria-hidden': true });
  return { MaterialIcons: Icon, MaterialCommunityIcons: Icon };
});
