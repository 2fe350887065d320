/**
 * expo-notifications' own JavaScript as on the phone, over stubs of the native modules it binds. Import this
 * first in a test of the Android files that reach expo-notifications, before the library itself is loaded.
 */
jest.mock('expo/src/environment/ExpoGo', () => require('./nativeExpoGo').module);
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => require('./nativeNotificationsEmitter').module);
jest.mock('expo-notifications/build/PushTokenManager', () => require('./nativePushToken').module);
jest.mock(
  'expo-notifications/build/NotificationPermissionsModule',
  () => require('./nativeNotificationPermissions').module,
);
jest.mock('expo-notifications/build/TopicSubscriptionModule', () => require('./nativeTopicSubscription').module);
jest.mock('expo-notifications/build/NotificationChannelManager', () => require('./nativeNotificationChannels').module);
jest.mock(
  'expo-notifications/build/NotificationChannelGroupManager',
  () => require('./nativeNotificationChannelGroups').module,
);
jest.mock('expo-notifications/build/NotificationScheduler', () => require('./nativeNotificationScheduler').module);
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => require('./nativeNotificationsHandler').module);

export {};
