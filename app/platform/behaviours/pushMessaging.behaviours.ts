import type { PushMessaging, PushNotice } from '../pushMessaging.types';

export interface PushMessagingSubject {
  push: PushMessaging;
  /** The server sends a message while the app is in front. */
  arriveInFront(message: PushNotice): void | Promise<void>;
  /** The server sends a message while the app runs in the background, and the member taps its notification. */
  tapInBackground(message: PushNotice): void | Promise<void>;
  reset(): void;
}

/**
 * Where a push service gives the device its token and a tap on a notification can start the app: the
 * phone, and the fake of the app's tests.
 */
export interface PushServiceSubject extends PushMessagingSubject {
  /** The token the push service gives this device; null: it gives none (no push project in the build). */
  tokenGiven(token: string | null): void;
  /** The server sent a message while the app was not running; the member taps it and the app starts. */
  startByTap(message: PushNotice): void;
}

/** A chat message as the server builds it for a member whose phone holds another of her accounts. */
/**
 * The facility with every subscription a test makes recorded, so a runner's reset can end them all and no
 * handler of one test hears the next test's messages.
 */
export function trackedSubscriptions(push: PushMessaging): { push: PushMessaging; endAll(): void } {
  const ended: (() => void)[] = [];
  const kept = (end: () => void) => {
    ended.push(end);
    return end;
  };
  return {
    push: {
      ...push,
      onMessage: (handler) => kept(push.onMessage(handler)),
      onNotificationOpened: (handler) => kept(push.onNotificationOpened(handler)),
    },
    endAll: () => {
      for (const end of ended.splice(0)) end();
    },
  };
}

export const CHAT_MESSAGE: PushNotice = {
  data: { type: 'chat', id: 'kv_01011112222', nickName: '노을', multiId: 'kv_01033334444_2' },
  notification: { title: '노을', body: '안녕하세요' },
};

export const LOOK_MESSAGE: PushNotice = {
  data: { type: 'look', id: 'kv_01055556666', nickName: '하늘' },
  notification: { body: '누군가 당신의 프로필을 보고 있어요!' },
};

function hearing() {
  const heard: PushNotice[] = [];
  return { heard, handler: (notice: PushNotice) => heard.push(notice) };
}

export function describePushMessagingBehaviours(subject: () => PushMessagingSubject): void {
  describe('push messages', () => {
    afterEach(() => subject().reset());

    it.each([
      ['a chat message', CHAT_MESSAGE],
      ['a profile view', LOOK_MESSAGE],
    ])('%s arriving in front reaches the message handlers with its fields and its line', async (_label, message) => {
      const { push, arriveInFront } = subject();
      const { heard, handler } = hearing();
      const opened = hearing();
      push.onMessage(handler);
      push.onNotificationOpened(opened.handler);
      await arriveInFront(message);
      expect(heard).toEqual([
        { data: message.data, notification: expect.objectContaining({ body: message.notification.body }) },
      ]);
      expect(opened.heard).toEqual([]);
    });

    it('a tapped notification reaches the opened handlers with the fields of its message', async () => {
      const { push, tapInBackground } = subject();
      const opened = hearing();
      const inFront = hearing();
      push.onNotificationOpened(opened.handler);
      push.onMessage(inFront.handler);
      await tapInBackground(CHAT_MESSAGE);
      expect(opened.heard.map((notice) => notice.data)).toEqual([CHAT_MESSAGE.data]);
      expect(inFront.heard).toEqual([]);
    });

    it('ended subscriptions hear nothing more', async () => {
      const { push, arriveInFront, tapInBackground } = subject();
      const { heard, handler } = hearing();
      push.onMessage(handler)();
      push.onNotificationOpened(handler)();
      await arriveInFront(CHAT_MESSAGE);
      await tapInBackground(LOOK_MESSAGE);
      expect(heard).toEqual([]);
    });
  });
}

export function describePushServiceBehaviours(subject: () => PushServiceSubject): void {
  describe('the push service', () => {
    afterEach(() => subject().reset());

    it('the token is the one the push service gives; none gives null', async () => {
      const { push, tokenGiven } = subject();
      tokenGiven('token-one');
      await expect(push.getToken()).resolves.toBe('token-one');
      tokenGiven(null);
      await expect(push.getToken()).resolves.toBeNull();
    });
  });

  describe('the notification that started the app', () => {
    afterEach(() => subject().reset());

    it('is none when the member started the app', async () => {
      await expect(subject().push.getInitialNotification()).resolves.toBeNull();
    });

    it('is handed out once, with the fields of its message', async () => {
      const { push, startByTap } = subject();
      startByTap(CHAT_MESSAGE);
      const first = await push.getInitialNotification();
      expect(first?.data).toEqual(CHAT_MESSAGE.data);
      await expect(push.getInitialNotification()).resolves.toBeNull();
    });

    it('a tap the opened handlers heard is not handed out again as the one that started the app', async () => {
      const { push, tapInBackground } = subject();
      const opened = hearing();
      push.onNotificationOpened(opened.handler);
      await tapInBackground(CHAT_MESSAGE);
      expect(opened.heard).toHaveLength(1);
      await expect(push.getInitialNotification()).resolves.toBeNull();
    });
  });
}
