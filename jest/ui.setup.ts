/* eslint-disable @typescript-eslint/no-require-imports */
// jest-expo's secure-store mock stores nothing: give it a small in-memory store.
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The date-time picker's native dialogs (see mocks/systemDateDialogs for queuing answers).
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  require('./mocks/systemDateDialogs').nativeDialog('date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  require('./mocks/systemDateDialogs').nativeDialog('time'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  require('./mocks/systemDateDialogs').nativeDialog('date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  require('./mocks/systemDateDialogs').nativeDialog('time'),
);

// Reanimated's components look up their native view on their first update, which loads React
// Native's renderer: a module so large that compiling it on a cold cache and a busy machine
// takes seconds. Loading it here keeps that cost out of the first test's time limit.
require('react-native').findNodeHandle(null);

// As on an Android phone with three-button navigation: the window stops above the navigation
// bar while the screen (where the keyboard's coordinates are measured) goes down to its edge.
require('react-native').Dimensions.set({
  window: { width: 750, height: 1254, scale: 2, fontScale: 2 },
  screen: { width: 750, height: 1334, scale: 2, fontScale: 2 },
});
