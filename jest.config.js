module.exports = {
  preset: 'jest-expo',
  // objects/test.ts is the question record, not a test: only *.test.ts(x) files are tests.
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A fresh clone transforms every module on first use, in parallel on every core: the first
  // screen test of a file can then take far longer than the five seconds jest allows.
  testTimeout: 60000,
  // d3's packages ship ES modules as .mjs, which jest does not transform: use their UMD builds.
  moduleNameMapper: {
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-webview|d3-.*|internmap|i18n-js)',
  ],
};
