// AsyncStorage is native on phones; its package ships an in-memory stand-in for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

declare global {
  // Node's fetch, kept by jest.environment.js.
  var nodeFetch: typeof fetch;
}
export {};
