// The React Native test environment, plus Node's own fetch as `nodeFetch`: the preset swaps
// the global fetch for the native one of the device, which cannot reach a server from jest,
// and the import tests talk to a real HTTP server on 127.0.0.1.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
