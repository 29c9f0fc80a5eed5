/* global jest */
// Runs before each phone test file: the libraries that ship jest mocks of their own get them,
// every other native module is answered by the fakes of fakes.ts.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

require('./fakes').installNativeFakes();
