// Native modules are absent under jest: give the ones the frame touches at start-up working fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
