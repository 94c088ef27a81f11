// The test environment of jest-expo, which also keeps Node's own fetch within reach: the app's
// `fetch` in Jest is Expo's, whose native half does nothing there, so the harness that sends
// calls over real sockets (test/http.ts) sends them with Node's.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class TestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
