/**
 * The phone's notification channel groups (`ExpoNotificationChannelGroupManager`), which expo-notifications
 * binds as it loads on Android and jest-expo does not mock. The app makes no group; calls are recorded.
 *
 *   jest.mock('expo-notifications/build/NotificationChannelGroupManager', () =>
 *     require('../../testing/android/nativeNotificationChannelGroups').module);
 */
const groups = new Map<string, { id: string; name: string | null }>();

export const nativeNotificationChannelGroups = {
  groups,
  async setNotificationChannelGroupAsync(groupId: string, input: { name?: string | null }) {
    const group = { id: groupId, name: input.name ?? null };
    groups.set(groupId, group);
    return group;
  },
  async getNotificationChannelGroupAsync(groupId: string) {
    return groups.get(groupId) ?? null;
  },
  async getNotificationChannelGroupsAsync() {
    return [...groups.values()];
  },
  async deleteNotificationChannelGroupAsync(groupId: string): Promise<void> {
    groups.delete(groupId);
  },
  addListener(): void {},
  removeListeners(): void {},
};

export const module = { __esModule: true, default: nativeNotificationChannelGroups };
