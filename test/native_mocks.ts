// The native modules that jest-expo does not stand in for. The app reaches them through its
// platform adapters, which tests replace with fakes; these mocks only let the modules load.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');
// Reanimated's worklet runtime, in its stand-in for tests; that stand-in also replaces the global
// requestAnimationFrame, which the tests keep as the test environment gives it.
jest.mock('react-native-worklets', () => {
  const frame = globalThis.requestAnimationFrame;
  const mock = jest.requireActual('react-native-worklets/src/mock');
  globalThis.requestAnimationFrame = frame;
  return mock;
});
// A frame every 16 ms, as on a 60 Hz screen. The test environment's own gives one at every turn
// of the event loop, so a view that animates frame after frame (the login screen's backdrop)
// would render without pause and starve every other test step on a busy machine.
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => callback(jest.now()), 16) as unknown as number;
// Android's back handler, also in place of iOS's no-op, so that tests can press the system back
// (see test/system_back.ts); react-navigation listens to it as it does on an Android phone.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// The app runs in a build of its own, never in Expo Go, whose module jest-expo stands in for: with
// it, the modules behave as in Expo Go (expo-notifications warns that Expo Go has no push).
const expoModulesCore = jest.requireMock<typeof import('expo-modules-core')>('expo-modules-core');
const requireNativeModule = expoModulesCore.requireNativeModule;
expoModulesCore.requireNativeModule = ((name: string) => {
  if (name === 'ExpoGo') throw new Error("Cannot find native module 'ExpoGo'");
  return requireNativeModule(name);
}) as typeof requireNativeModule;
// Android's notification channels and their groups: expo-notifications loads these modules when
// it loads on Android, and jest-expo's stand-ins, listed from an iOS build, lack them. The app
// sets no channel, so a phone with none is all the tests need.
Object.assign(globalThis.expo.modules, {
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: async () => null,
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
  },
});
