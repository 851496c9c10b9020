/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The debug log goes quiet in tests (DEBUG_LOG=1 keeps it); tests that check it spy on console.log.
// eslint-disable-next-line no-console
if (!process.env.DEBUG_LOG) console.log = () => {};
