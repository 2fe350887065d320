/**
 * Whether the app runs inside Expo Go (`expo/src/environment/ExpoGo`, over the `ExpoGo` native module). The
 * app ships as its own build, where that module is absent; jest-expo's automatic mocks would make it
 * present, and expo-notifications then refuses to load on Android.
 *
 *   jest.mock('expo/src/environment/ExpoGo', () => require('../../testing/android/nativeExpoGo').module);
 */
export const module = {
  isRunningInExpoGo: (): boolean => false,
  getExpoGoProjectConfig: (): null => null,
};
