module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The first test of a file also loads (and on a cold cache transforms) the modules React
  // Native requires lazily; on a machine shared by several runs that can pass the default 5 s.
  // The limit only catches hangs; speed is measured by the benchmark.
  testTimeout: 15000,
  // Each test file leaves some tens of MB in its worker (module registries Jest does not get
  // back); past some ten files a worker holds 600 MB or more, and on a loaded machine it then takes
  // longer than Jest's fixed half second to exit ("A worker process has failed to exit
  // gracefully"). A worker past this heap is replaced between files.
  workerIdleMemoryLimit: '384MB',
  // Builds and test output of other runs change under Jest's file crawl.
  modulePathIgnorePatterns: ['<rootDir>/dist-', '<rootDir>/.cache/', '<rootDir>/.expo/', '<rootDir>/test-results/'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/scripts/', '<rootDir>/dist-web/', '<rootDir>/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|standard-navigation)',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
