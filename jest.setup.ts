import { resetFakes } from './src/platform/testing/fakeRegistry';

// Device services have no native side under Jest: the store gets the package's in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Every test starts from fresh platform fakes, whatever the last one (or its clean-up) left.
beforeEach(resetFakes);
