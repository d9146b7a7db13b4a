// Keeps Node's own fetch and TextDecoder before jest-expo replaces them, so tests can reach a real
// local server and decode any charset.
const Env = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends Env {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
    this.global.NodeTextDecoder = this.global.TextDecoder;
  }
};
