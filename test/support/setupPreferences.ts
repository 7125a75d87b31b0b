// AsyncStorage's native module does not exist under Jest; its own in-memory
// implementation stands in for the phone's store.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
