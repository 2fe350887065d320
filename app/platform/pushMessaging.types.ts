/** A push message as it reaches the app: the sender's fields as texts, and the line to show. */
export interface PushNotice {
  data: { type?: string; id?: string; nickName?: string; multiId?: string };
  notification: { title?: string; body?: string };
}

export type PushHandler = (message: PushNotice) => void;

export interface PushMessaging {
  /** Sets the service up once at start: the channel pushed notifications show on, the page's clicks. */
  prepare(): void;
  /** Registers for remote messages; asks for permission to notify where the platform asks for it. */
  registerForRemoteMessages(): Promise<void>;
  /** The token the server sends this device's messages to; null when none can be had. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in front; gives the way to unsubscribe. */
  onMessage(handler: PushHandler): () => void;
  /** Notifications the member taps while the app runs in the background; gives the way to unsubscribe. */
  onNotificationOpened(handler: PushHandler): () => void;
  /** The notification whose tap started the app, once; null when it started otherwise. */
  getInitialNotification(): Promise<PushNotice | null>;
  /**
   * A message the server relayed over the realtime connection. This is how a browser receives its
   * messages; a phone gets them from the push service and ignores these.
   */
  receiveRelayed(message: PushNotice): void;
}
