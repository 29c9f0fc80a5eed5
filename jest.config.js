/**
 * Unit and component tests, in three projects:
 * - "web": the app as the browser build runs it (every `*.test.ts(x)` but the phones' own);
 * - "ios" and "android": the phones' platform code (`*.native.test.ts(x)` in both, and
 *   `*.ios.test.ts(x)` / `*.android.test.ts(x)` in one), resolving `.ios` / `.android` /
 *   `.native` files as the phone bundles do, with the native libraries answered by fakes of
 *   their native modules (jest/phone/).
 * The stand-in service is started once for the whole run.
 */
const TRANSFORM_IGNORE = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@notifee/.*|@react-native-firebase/.*|react-native-callkeep|react-native-blob-util|react-native-version-check))',
];

const PHONE_TEST = '\\.(native|ios|android)\\.test\\.tsx?$';

const web = {
  displayName: 'web',
  preset: 'jest-expo',
  rootDir: __dirname,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', PHONE_TEST],
  setupFiles: ['<rootDir>/jest/setupEnv.js'],
  // Platform facilities resolve to their browser/in-memory implementation under Jest;
  // facilities that are the same everywhere (a plain file, no ".web" variant) resolve as is.
  moduleNameMapper: { '^@platform/(.*)$': ['<rootDir>/src/platform/$1.web', '<rootDir>/src/platform/$1'] },
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  transformIgnorePatterns: TRANSFORM_IGNORE,
  // The browser's fonts are WOFF2 files, an asset like the TrueType ones.
  transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
};

function phone(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    rootDir: __dirname,
    testMatch: [`<rootDir>/src/**/*.${platform}.test.ts?(x)`, '<rootDir>/src/**/*.native.test.ts?(x)'],
    setupFiles: ['<rootDir>/jest/setupEnv.js', '<rootDir>/jest/phone/nativeModules.js'],
    // The platform's own file first (".android" / ".ios", then ".native"), as Metro resolves it.
    moduleNameMapper: { '^@platform/(.*)$': '<rootDir>/src/platform/$1' },
    setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
    transformIgnorePatterns: TRANSFORM_IGNORE,
  };
}

module.exports = {
  projects: [web, phone('ios'), phone('android')],
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
  testTimeout: 15000,
};
