// React Native's jest setup replaces fetch and its friends with polyfills over a mocked XHR.
// Tests talk to the test office over real HTTP, so Node's own web APIs are kept aside here and
// put back by testing/jestSetup.ts once the React Native setup has run.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const KEPT = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'Blob',
  'File',
  'AbortController',
  'AbortSignal',
  'TextEncoder',
  'TextDecoder',
];

module.exports = class CrewTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of KEPT) kept[name] = globalThis[name];
    this.global.__nodeWebApis = kept;
  }
};
