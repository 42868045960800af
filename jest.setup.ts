import { configure } from '@testing-library/react-native';

// AsyncStorage is native on phones; its package ships an in-memory stand-in for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The course view's web view is native-only; screens rendered through the whole app shell
// load it. Its own tests replace it with a double they can drive.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Screens load from the database and dialogs animate in; on a loaded machine (the whole suite
// in parallel, every module transformed for the first time) one second is not always enough.
configure({ asyncUtilTimeout: 15000 });

declare global {
  // Node's fetch, kept by jest.environment.js.
  var nodeFetch: typeof fetch;
}
export {};
