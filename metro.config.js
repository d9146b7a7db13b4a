// Learn more: https://docs.expo.dev/guides/tree-shaking/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles drop the exports nothing imports (unused helpers of the libraries). Expo CLI reads both switches after it has loaded this file.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The two icon sets in use, cut down to the glyphs the app shows. tsconfig.json maps the same
// names, so the type check sees the cut. The react-native-vector-icons names map there too, so a
// library importing them cannot bring in the full set.
const ICON_SET =
  /^(?:@expo\/vector-icons|react-native-vector-icons)\/(MaterialIcons|MaterialCommunityIcons)$/;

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
  const iconSet = ICON_SET.exec(moduleName);
  if (iconSet) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/ui/icons', `${iconSet[1]}.ts`),
    };
  }
  if (platform === 'web' && moduleName === FLASH_LIST) {
    return { type: 'sourceFile', filePath: FLASH_LIST_SOURCE };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
