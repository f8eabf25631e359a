module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The first test of a file also loads (and on a cold cache transforms) the modules React
  // Native requires lazily; on a machine shared by several runs that can pass the default 5 s.
  // The limit only catches hangs; speed is measured by the benchmark.
  testTimeout: 15000,
  // Builds and test output of other runs change under Jest's file crawl.
  modulePathIgnorePatterns: ['<rootDir>/dist-', '<rootDir>/.cache/', '<rootDir>/.expo/', '<rootDir>/test-results/'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/scripts/', '<rootDir>/dist-web/', '<rootDir>/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|standard-navigation)',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
