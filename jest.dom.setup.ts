// The browser tests: react-native-web drawn into jsdom, one page per test.
import { unmountAll } from './src/testing/dom';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => unmountAll());
