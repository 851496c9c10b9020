// The library's own mock, so Node tests that load the connectivity query never reach native code.
module.exports = require('@react-native-community/netinfo/jest/netinfo-mock.js');
