/**
 * expo-application's native module (`ExpoApplication`, bound in expo-application/build/ExpoApplication):
 * the constants the phone gives.
 *
 *   jest.mock('expo-application/build/ExpoApplication', () => require('../../testing/android/nativeApplication').module);
 */
export const nativeApplication = {
  androidId: 'f3a9c2e17b5d4086',
  applicationId: 'com.duskwren.app',
  nativeApplicationVersion: '1.0.13',
  nativeBuildVersion: '113',
};

/** What `jest.mock` puts in place of expo-application/build/ExpoApplication. */
export const module = { __esModule: true, default: nativeApplication };
