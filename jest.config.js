/** Unit and component tests. The stand-in service is started once for the whole run. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest/setupEnv.js'],
  // Platform facilities resolve to their browser/in-memory implementation under Jest;
  // facilities that are the same everywhere (a plain file, no ".web" variant) resolve as is.
  moduleNameMapper: { '^@platform/(.*)$': ['<rootDir>/src/platform/$1.web', '<rootDir>/src/platform/$1'] },
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@notifee/.*|@react-native-firebase/.*|react-native-callkeep|react-native-blob-util))',
  ],
  testTimeout: 15000,
};
