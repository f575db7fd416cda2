// Services import the app settings, which read expo-constants; in Node there is no
// native module behind it, so hand the settings over directly.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', android: { package: 'com.mivra.app' }, extra: {} } },
}));
