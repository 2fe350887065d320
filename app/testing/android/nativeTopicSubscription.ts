/**
 * The push topics' native module (`ExpoTopicSubscriptionModule`), which expo-notifications binds as it loads
 * on Android and jest-expo does not mock. The app subscribes to no topic; the calls are only recorded.
 *
 *   jest.mock('expo-notifications/build/TopicSubscriptionModule', () =>
 *     require('../../testing/android/nativeTopicSubscription').module);
 */
export const nativeTopicSubscription = {
  calls: [] as string[],
  async subscribeToTopicAsync(topic: string): Promise<void> {
    nativeTopicSubscription.calls.push(`subscribe:${topic}`);
  },
  async unsubscribeFromTopicAsync(topic: string): Promise<void> {
    nativeTopicSubscription.calls.push(`unsubscribe:${topic}`);
  },
};

export const module = { __esModule: true, default: nativeTopicSubscription };
