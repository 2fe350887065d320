import type { PushHandler, PushMessaging, PushNotice } from '../pushMessaging.types';
import { fakeOf } from './fakeOf';

/**
 * Records what the app asked of the push service and lets a test deliver messages: `deliver` as one that
 * arrives in the foreground, `open` as a tapped notification. Relayed messages are foreground messages,
 * as on a visible browser page.
 */
export const pushMessaging = fakeOf<PushMessaging>()({
  // The fake's type is inferred from this literal: the cast widens the field so a test can set null
  // (the rule sees only that fakeOf accepts the narrower value).
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  token: 'fake-device-token' as string | null,
  initial: null as PushNotice | null,
  registrations: 0,
  relayed: [] as PushNotice[],
  foregroundHandlers: new Set<PushHandler>(),
  openedHandlers: new Set<PushHandler>(),

  prepare(): void {},
  async registerForRemoteMessages(): Promise<void> {
    pushMessaging.registrations += 1;
  },
  async getToken(): Promise<string | null> {
    return pushMessaging.token;
  },
  onMessage(handler: PushHandler): () => void {
    pushMessaging.foregroundHandlers.add(handler);
    return () => pushMessaging.foregroundHandlers.delete(handler);
  },
  onNotificationOpened(handler: PushHandler): () => void {
    pushMessaging.openedHandlers.add(handler);
    return () => pushMessaging.openedHandlers.delete(handler);
  },
  async getInitialNotification(): Promise<PushNotice | null> {
    const initial = pushMessaging.initial;
    pushMessaging.initial = null;
    return initial;
  },
  receiveRelayed(message: PushNotice): void {
    pushMessaging.relayed.push(message);
    pushMessaging.deliver(message);
  },

  /** A message that arrives while the app is in front. */
  deliver(message: PushNotice): void {
    for (const handler of [...pushMessaging.foregroundHandlers]) handler(message);
  },
  /** A notification the member taps. */
  open(message: PushNotice): void {
    for (const handler of [...pushMessaging.openedHandlers]) handler(message);
  },
  reset(): void {
    pushMessaging.token = 'fake-device-token';
    pushMessaging.initial = null;
    pushMessaging.registrations = 0;
    pushMessaging.relayed = [];
    pushMessaging.foregroundHandlers.clear();
    pushMessaging.openedHandlers.clear();
  },
});
