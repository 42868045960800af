// AsyncStorage is native on phones; its package ships an in-memory stand-in for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
