// Two kinds of jest tests. The phone's run under React Native's test renderer; the browser's
// (`*.dom.test.tsx`) draw react-native-web into a DOM, where keys, focus and Tab are the page's.
const phonePreset = require('jest-expo/jest-preset');
const browserPreset = require('jest-expo/web/jest-preset');

// Options jest takes only once, for the whole run.
const ROOT_ONLY = ['passWithNoTests', 'watchPlugins'];
const projectOf = (preset) =>
  Object.fromEntries(Object.entries(preset).filter(([key]) => !ROOT_ONLY.includes(key)));

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@shopify/flash-list))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
const testPathIgnorePatterns = ['/node_modules/', '/service/', '/e2e/', '/dist'];
const modulePathIgnorePatterns = ['<rootDir>/dist'];

module.exports = {
  testTimeout: 30000,
  // The time zone every test runs in, set before the workers start.
  globalSetup: '<rootDir>/jest.globalSetup.js',
  projects: [
    {
      ...projectOf(phonePreset),
      displayName: 'phone',
      testEnvironment: '<rootDir>/jest.env.js',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns,
      testPathIgnorePatterns: [...testPathIgnorePatterns, '\\.dom\\.test\\.tsx$'],
      modulePathIgnorePatterns,
    },
    {
      ...projectOf(browserPreset),
      displayName: 'browser',
      testMatch: ['**/*.dom.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.dom.setup.ts'],
      transformIgnorePatterns,
      testPathIgnorePatterns,
      modulePathIgnorePatterns,
    },
  ],
};
