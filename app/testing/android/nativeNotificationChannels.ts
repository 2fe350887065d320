/**
 * The phone's notification channels (`ExpoNotificationChannelManager`): what the app made, by id. Android
 * posts nothing on a channel that does not exist, so the scheduler stub asks here before it shows anything.
 *
 *   jest.mock('expo-notifications/build/NotificationChannelManager', () =>
 *     require('../../testing/android/nativeNotificationChannels').module);
 */
import type { NotificationChannelInput } from 'expo-notifications';

export interface PhoneChannel {
  id: string;
  name: string | null;
  importance: number | undefined;
}

const channels = new Map<string, PhoneChannel>();

export const nativeNotificationChannels = {
  channels,
  /** how many times a channel was set, by id (a channel is made once and kept by the system) */
  setCalls: new Map<string, number>(),
  async setNotificationChannelAsync(channelId: string, input: NotificationChannelInput): Promise<PhoneChannel> {
    nativeNotificationChannels.setCalls.set(channelId, (nativeNotificationChannels.setCalls.get(channelId) ?? 0) + 1);
    const channel = { id: channelId, name: input.name ?? null, importance: input.importance };
    channels.set(channelId, channel);
    return channel;
  },
  async getNotificationChannelAsync(channelId: string): Promise<PhoneChannel | null> {
    return channels.get(channelId) ?? null;
  },
  async getNotificationChannelsAsync(): Promise<PhoneChannel[]> {
    return [...channels.values()];
  },
  async deleteNotificationChannelAsync(channelId: string): Promise<void> {
    channels.delete(channelId);
  },
  addListener(): void {},
  removeListeners(): void {},
  reset(): void {
    channels.clear();
    nativeNotificationChannels.setCalls.clear();
  },
};

export const module = { __esModule: true, default: nativeNotificationChannels };
