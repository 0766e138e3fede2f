/** Unit and component tests. End-to-end tests live in e2e/ and run in Chromium instead. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A screen test's first case also pays for transforming its modules, which on a fresh clone of a
  // loaded machine took over the default 5 s; the limit only guards against a test that hangs.
  testTimeout: 30_000,
  // The preset's environment, plus a time zone per test for the cases that depend on it.
  testEnvironment: '<rootDir>/jest.environment.js',
  // Worklets' web implementation runs in Jest; its native one needs the device runtime.
  resolver: 'react-native-worklets/jest/resolver',
  // The `@/` alias of tsconfig.json: the app's own modules by their place under src/.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-.*|@apollo/client|rxjs|date-fns))',
  ],
};
