// The React Native test environment, keeping Node's own fetch: Expo's runtime replaces the
// global fetch with its native one, which has no network under Jest. HTTP tests talk to real
// loopback servers, so the setup puts Node's fetch back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KorvalaTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
