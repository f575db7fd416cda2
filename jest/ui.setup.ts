/* eslint-disable @typescript-eslint/no-require-imports */
// jest-expo's secure-store mock stores nothing: give it a small in-memory store.
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
