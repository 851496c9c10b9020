/* global jest */
// Under the Expo preset the real module runs on the preset's native-module mocks; plain
// Node has no native side, so it gets the values a development build reports.
if (globalThis.expo) {
  module.exports = jest.requireActual('expo-application');
} else {
  module.exports = {
    __esModule: true,
    nativeApplicationVersion: '1.0.0',
    nativeBuildVersion: '1',
    applicationName: 'rivela-preview',
    applicationId: 'example.tavino.rivela.preview',
  };
}
