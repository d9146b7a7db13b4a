module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper point straight at each component's module: its index pulls
    // in every component (lists, drawers, avatars) as namespaces that tree shaking cannot drop.
    plugins: ['react-native-paper/babel'],
  };
};
