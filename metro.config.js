// Learn more: https://docs.expo.dev/guides/tree-shaking/
const path = require('node:path');

const { bundledLikeTheApp } = require('./metro.settings');

const config = bundledLikeTheApp(__dirname);

// In the browser, FlashList from the TypeScript source it ships: its CommonJS build requires
// react-native whole (react-native-web's index of every component) and tslib, where the source's
// imports keep only what the list uses. Its relative imports stay in that source folder.
const FLASH_LIST = '@shopify/flash-list/dist/FlashList';
const FLASH_LIST_SOURCE = path.join(
  path.dirname(require.resolve('@shopify/flash-list/package.json')),
  'src/FlashList.ts',
);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === FLASH_LIST) {
    return { type: 'sourceFile', filePath: FLASH_LIST_SOURCE };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
