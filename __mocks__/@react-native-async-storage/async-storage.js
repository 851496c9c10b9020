// The library's own in-memory mock: a store that stores.
module.exports = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
