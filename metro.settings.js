// How the app's production bundles are made, in one place: the app's metro.config.js starts from
// it, and so does the bare app the benchmarks compare with (bench/bare), so both are built alike.
const { getDefaultConfig } = require('expo/metro-config');

/** What the benchmarks print about the settings a build was made with. */
const BUNDLE_SETTINGS = 'tree shaking, graph optimisation, inline requires';

/** Expo's config for the project in `projectRoot`, with tree shaking and inline requires. */
function bundledLikeTheApp(projectRoot) {
  // Production bundles drop the exports nothing imports (unused helpers of the libraries). Expo
  // CLI reads both switches after it has loaded the config file.
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  const config = getDefaultConfig(projectRoot);
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
  return config;
}

module.exports = { bundledLikeTheApp, BUNDLE_SETTINGS };
