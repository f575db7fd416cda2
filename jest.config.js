// Two projects: `node` runs services and the stand-in with Node's own fetch,
// `ui` renders components under jest-expo (Android flavour).
const uiIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@maplibre/.*|@react-native-google-signin/.*|@shopify/flash-list|socket.io-client|engine.io-client|libphonenumber-js|standard-navigation))',
];

module.exports = {
  // Generous per-test limit: a first test pays for loading its modules, which is slow on a busy machine.
  testTimeout: 30_000,
  // A worker that has run many screen tests holds a heap of 600–700 MB, and a worker leaving on its
  // own tears its heap down first: 400–450 ms at that size on an idle machine, past Jest's 500 ms
  // once the machine is busy, when Jest kills it and says it "failed to exit gracefully". Workers
  // whose heap passes this between two test files are started afresh.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // jose ships ES modules only
      transformIgnorePatterns: ['node_modules/(?!(jose)/)'],
      moduleNameMapper: {
        '^@/platform/uploadFile$': '<rootDir>/jest/nodeUploadFile.ts',
        '^@/(.*)$': '<rootDir>/$1',
      },
      setupFiles: ['<rootDir>/jest/node.setup.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/android',
      resolver: 'react-native-worklets/jest/resolver',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
      transformIgnorePatterns: uiIgnore,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/ui.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/ui.afterEnv.ts'],
    },
  ],
};
