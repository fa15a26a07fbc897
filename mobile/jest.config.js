// The view tests run twice, once as iOS and once as Android, so that every `Platform.OS` branch of a
// view runs; the build checks under test/build are plain Node and run once.
const shared = {
  setupFiles: ['<rootDir>/test/setup.ts', 'react-native-gesture-handler/jestSetup'],
  // The `@/` alias of tsconfig.json (Metro reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@material/material-color-utilities|ky/|@zorvik))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

const views = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '<rootDir>/test/build/'],
});

/** @type {import('jest').Config} */
module.exports = {
  // A cold first render of the router transforms about a thousand modules.
  testTimeout: 60000,
  // A view-test file leaves a few hundred megabytes of garbage in its worker, and Node takes about
  // half a second to tear down a heap of 400-800 MB at exit: as long as jest waits for a worker to
  // end before killing it. A worker past this size after a file is replaced by a fresh one, so
  // every worker still alive at the end is small and exits in time.
  workerIdleMemoryLimit: '400MB',
  projects: [
    views('ios'),
    views('android'),
    {
      ...shared,
      displayName: 'build',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/test/build/**/*.test.[jt]s?(x)'],
    },
  ],
};
