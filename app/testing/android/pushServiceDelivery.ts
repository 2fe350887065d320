/**
 * What the phone receives from the push service for one send call of the server (the body the server
 * posts to the push service's HTTP API: `notification`, `data`, `android`):
 *
 * - while the app runs in front, the messaging service hands the app the whole message (the data and the
 *   notification part: `remoteMessageOf`);
 * - while it is in the background or not running, the system tray shows the notification part itself and
 *   a tap starts (or brings back) the app's activity with the data as the intent's extras, beside the push
 *   service's own keys; the notification's title and text are not among them (`trayTapExtras`).
 */

export interface SendCallBody {
  message: {
    token: string;
    notification: { title?: string; body?: string };
    data: Record<string, string>;
    android?: { priority?: string; notification?: { channel_id?: string } };
  };
}

export interface Delivery {
  messageId: string;
  sentTime: number;
}

/** The messaging library's message record, as expo-notifications serialises it for JavaScript. */
export interface RemoteMessageRecord {
  collapseKey: string | null;
  data: Record<string, string | null>;
  from: string;
  messageId: string;
  messageType: string | null;
  notification: Record<string, unknown> | null;
  originalPriority: number;
  priority: number;
  sentTime: number;
  to: string | null;
  ttl: number;
}

const SENDER_ID = '1044397219611';
const PACKAGE = 'com.duskwren.app';
const PRIORITY_HIGH = 1;

export function remoteMessageOf(body: SendCallBody, delivery: Delivery): RemoteMessageRecord {
  const { notification, data, android } = body.message;
  return {
    collapseKey: PACKAGE,
    // the messaging library's serialiser puts the data's "body" aside as "dataString" too
    data: { dataString: data.body ?? null, ...data },
    from: SENDER_ID,
    messageId: delivery.messageId,
    messageType: null,
    notification: {
      title: notification.title ?? null,
      body: notification.body ?? null,
      channelId: android?.notification?.channel_id ?? null,
      sound: null,
      tag: null,
      icon: null,
      imageUrl: null,
      link: null,
      clickAction: null,
      color: null,
      sticky: false,
      localOnly: false,
      usesDefaultSound: false,
      usesDefaultVibrateSettings: false,
      usesDefaultLightSettings: false,
    },
    originalPriority: PRIORITY_HIGH,
    priority: PRIORITY_HIGH,
    sentTime: delivery.sentTime,
    to: null,
    ttl: 2419200,
  };
}

export function trayTapExtras(body: SendCallBody, delivery: Delivery): Record<string, string | number> {
  return {
    ...body.message.data,
    'google.message_id': delivery.messageId,
    'google.sent_time': delivery.sentTime,
    'google.ttl': 2419200,
    'google.original_priority': 'high',
    'google.delivered_priority': 'high',
    from: SENDER_ID,
    collapse_key: PACKAGE,
  };
}
