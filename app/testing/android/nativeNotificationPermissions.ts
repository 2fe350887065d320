/**
 * expo-notifications' native permission module (`ExpoNotificationPermissionsModule`) over Android's
 * notification permission: granted, refused for good, or still to be asked (Android 13 and later ask once
 * the app requests it).
 *
 *   jest.mock('expo-notifications/build/NotificationPermissionsModule', () =>
 *     require('../../testing/android/nativeNotificationPermissions').module);
 */
type Status = 'granted' | 'denied' | 'undetermined';

const answerOf = (status: Status, canAskAgain: boolean) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never' as const,
  android: { importance: 3 },
});

export const nativeNotificationPermissions = {
  status: 'undetermined' as Status,
  canAskAgain: true,
  /** what the member answers when asked */
  answer: 'granted' as Exclude<Status, 'undetermined'>,
  requests: 0,
  async getPermissionsAsync() {
    return answerOf(nativeNotificationPermissions.status, nativeNotificationPermissions.canAskAgain);
  },
  async requestPermissionsAsync() {
    nativeNotificationPermissions.requests += 1;
    if (nativeNotificationPermissions.canAskAgain) {
      nativeNotificationPermissions.status = nativeNotificationPermissions.answer;
      nativeNotificationPermissions.canAskAgain = nativeNotificationPermissions.answer === 'granted';
    }
    return answerOf(nativeNotificationPermissions.status, nativeNotificationPermissions.canAskAgain);
  },
  reset(): void {
    nativeNotificationPermissions.status = 'undetermined';
    nativeNotificationPermissions.canAskAgain = true;
    nativeNotificationPermissions.answer = 'granted';
    nativeNotificationPermissions.requests = 0;
  },
};

export const module = { __esModule: true, default: nativeNotificationPermissions };
