// Shared by both projects.
const common = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Builds and test output of other runs change under Jest's file crawl.
  modulePathIgnorePatterns: ['<rootDir>/dist-', '<rootDir>/.cache/', '<rootDir>/.expo/', '<rootDir>/test-results/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|standard-navigation)',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

module.exports = {
  // The first test of a file also loads (and on a cold cache transforms) the modules React
  // Native requires lazily; on a machine shared by several runs that can pass the default 5 s,
  // and a test may hold a few of the 10 s waits of jest.setup.ts. The limit only catches hangs;
  // speed is measured by the benchmark.
  testTimeout: 30000,
  // Each test file leaves some tens of MB in its worker (module registries Jest does not get
  // back); past some ten files a worker holds 600 MB or more, and on a loaded machine it then takes
  // longer than Jest's fixed half second to exit ("A worker process has failed to exit
  // gracefully"). A worker past this heap is replaced between files.
  workerIdleMemoryLimit: '384MB',
  projects: [
    {
      ...common,
      displayName: 'phone',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/environment.js',
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist-web/', '<rootDir>/dist-android/', '\\.dom\\.test\\.tsx$'],
    },
    {
      // `*.dom.test.tsx`: the app's components as the web build draws them (react-native-web in
      // a document), read the way the browser hands them to a screen reader.
      ...common,
      displayName: 'dom',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest/domSetup.js'],
      testMatch: ['<rootDir>/src/**/*.dom.test.tsx'],
    },
  ],
};
