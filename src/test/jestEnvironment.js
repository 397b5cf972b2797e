// The app's service tests talk to real HTTP servers; Expo's test runtime swaps fetch for a native stub,
// so keep Node's own fetch (and its companions) to put back in the setup file.
// The preset's own environment, on the preset's Jest.
const ReactNativeEnv = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class KindrelTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: this.global.fetch,
      Headers: this.global.Headers,
      Request: this.global.Request,
      Response: this.global.Response,
      FormData: this.global.FormData,
    };
  }
};
