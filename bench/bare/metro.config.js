// The bare app is bundled as the app is (../../metro.settings.js), from the app's own
// node_modules: the same packages at the same versions, from the project's lockfile.
const path = require('node:path');

const { bundledLikeTheApp } = require('../../metro.settings');

const ROOT = path.resolve(__dirname, '../..');
const config = bundledLikeTheApp(__dirname);
config.watchFolders = [path.join(ROOT, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(ROOT, 'node_modules')];

module.exports = config;
