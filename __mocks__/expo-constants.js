/* global jest */
// Under the Expo preset the real module runs on the preset's native-module mocks; plain
// Node gets the parts of the app config that the app reads.
if (globalThis.expo) {
  module.exports = jest.requireActual('expo-constants');
} else {
  const Constants = {
    expoConfig: { name: 'rivela-preview', slug: 'rivela-preview', version: '1.0.0' },
    executionEnvironment: 'bare',
  };
  module.exports = { __esModule: true, default: Constants, ...Constants };
}
