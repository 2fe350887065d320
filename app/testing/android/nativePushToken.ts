/**
 * expo-notifications' native push token manager (`ExpoPushTokenManager`): the device's push service token,
 * or a refusal where the build has no push project configured.
 *
 *   jest.mock('expo-notifications/build/PushTokenManager', () =>
 *     require('../../testing/android/nativePushToken').module);
 */
export const nativePushToken = {
  /** the token the push service gave this phone; null: the build has no push project and the call fails */
  token: 'fcm-token-of-this-phone' as string | null,
  async getDevicePushTokenAsync(): Promise<string> {
    if (nativePushToken.token === null) throw new Error('Default FirebaseApp is not initialized in this process');
    return nativePushToken.token;
  },
  async unregisterForNotificationsAsync(): Promise<void> {},
  addListener(): void {},
  removeListeners(): void {},
  reset(): void {
    nativePushToken.token = 'fcm-token-of-this-phone';
  },
};

export const module = { __esModule: true, default: nativePushToken };
