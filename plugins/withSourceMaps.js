// Source maps of the release bundles, kept by the build beside the app, never inside it, so that
// a crash's stack can be read.
//
// Android's release build writes one by itself (the React Native Gradle plugin, with Hermes'
// default flags). Xcode's bundling step writes one only when SOURCEMAP_FILE names where: this
// plugin names it in ios/.xcode.env, which that step reads first. Debug builds do not bundle.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

// Where each build leaves its map, from the project's root (eas.json keeps both as artifacts).
const SOURCE_MAPS = {
  android: 'android/app/build/generated/sourcemaps/react/release/index.android.bundle.map',
  ios: 'ios/build/sourcemaps/main.jsbundle.map',
};

// PODS_ROOT is ios/Pods in every script phase that reads the file; the folder is made here, as
// the bundling step writes the map without making it.
const XCODE_ENV = `
# Release bundles write their source map outside the app (plugins/withSourceMaps.js).
if [ -n "\${PODS_ROOT:-}" ]; then
  export SOURCEMAP_FILE="$PODS_ROOT/../${path.posix.relative('ios', SOURCE_MAPS.ios)}"
  mkdir -p "$(dirname "$SOURCEMAP_FILE")" || true
fi
`;

const withSourceMaps = (config) =>
  withDangerousMod(config, [
    'ios',
    (config) => {
      const file = path.join(config.modRequest.platformProjectRoot, '.xcode.env');
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      if (!text.includes('SOURCEMAP_FILE=')) fs.writeFileSync(file, text + XCODE_ENV);
      return config;
    },
  ]);

module.exports = withSourceMaps;
module.exports.SOURCE_MAPS = SOURCE_MAPS;
