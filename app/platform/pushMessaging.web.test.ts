/*
 * Runs the browser push facility against a fake page built from plain objects, so that visibility,
 * storage and notification permission can be set by the test. A test first puts the page into the
 * globals with aPage, then loads a fresh copy of the facility, whose prepare step subscribes to
 * that page. Messages go in through receiveRelayed and come out as handler calls or as entries in
 * the page's list of shown notifications. Token and permission requests are checked through the
 * same fakes.
 */
import type { PushMessaging, PushNotice } from './pushMessaging.types';

/** The page around the browser facility: its visibility, its storage and the Notification API. */
function aPage({ permission = 'granted', visible = true } = {}) {
  const shown: { title: string; body: string; close: jest.Mock; onclick: (() => void) | null }[] = [];
  const visibilityListeners: (() => void)[] = [];
  const stored = new Map<string, string>();
  class FakeNotification {
    /**
     * The initializer reads the parameter of aPage, and requestPermission answers with the same
     * value, so asking never changes the member's decision here.
     */
    static permission = permission;
    static requestPermission = jest.fn(async () => FakeNotification.permission);
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(
      readonly title: string,
      options: { body: string },
    ) {
      // Object.assign returns the instance itself, so an onclick the facility sets after
      // construction can be fired through this list.
      shown.push(Object.assign(this, { body: options.body }));
    }
  }
  const page = {
    visibilityState: visible ? 'visible' : 'hidden',
    addEventListener: (_event: string, listener: () => void) => visibilityListeners.push(listener),
  };
  const focus = jest.fn();
  // Here window is globalThis itself, so focus and localStorage become plain globals too, which is
  // why the clean-up names them separately.
  Object.assign(globalThis, {
    Notification: FakeNotification,
    document: page,
    window: Object.assign(globalThis, {
      focus,
      localStorage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
      },
    }),
  });
  const setVisible = (now: boolean) => {
    // The state changes before the listeners run, because the facility's listener reads
    // visibilityState and does nothing unless it is already visible.
    page.visibilityState = now ? 'visible' : 'hidden';
    for (const listener of visibilityListeners) listener();
  };
  return { shown, focus, stored, setVisible, Notification: FakeNotification };
}

function loadFacility(): PushMessaging {
  let facility: PushMessaging | undefined;
  // The facility keeps its handlers and held messages in module variables; an isolated copy starts
  // with them empty. The page must exist by now, since prepare adds its listener to the current
  // document.
  jest.isolateModules(() => {
    facility = (require('./pushMessaging.web') as { pushMessaging: PushMessaging }).pushMessaging;
  });
  if (!facility) throw new Error('not loaded');
  facility.prepare();
  return facility;
}

/**
 * It has no title, so a notification made from it falls back to the nickname: title 노을빛, body
 * 안녕하세요.
 */
const chat: PushNotice = {
  data: { type: 'chat', id: 'kv_sender', nickName: '노을빛' },
  notification: { body: '안녕하세요' },
};

afterEach(() => {
  for (const name of ['Notification', 'document', 'localStorage', 'focus'])
    delete (globalThis as Record<string, unknown>)[name];
});

describe('push messages in the browser', () => {
  test('on a visible page a relayed message is a foreground message, not a notification', () => {
    const page = aPage();
    const facility = loadFacility();
    const foreground = jest.fn();
    facility.onMessage(foreground);
    facility.receiveRelayed(chat);
    expect(foreground).toHaveBeenCalledWith(chat);
    expect(page.shown).toEqual([]);
  });

  test('on a hidden page it becomes a notification; clicking it brings the page back on that message', () => {
    const page = aPage({ visible: false });
    const facility = loadFacility();
    const foreground = jest.fn();
    const opened = jest.fn();
    facility.onMessage(foreground);
    facility.onNotificationOpened(opened);
    facility.receiveRelayed(chat);
    expect(page.shown.map(({ title, body }) => [title, body])).toEqual([['노을빛', '안녕하세요']]);
    expect(foreground).not.toHaveBeenCalled();

    page.shown[0]?.onclick?.();
    expect(page.focus).toHaveBeenCalled();
    expect(page.shown[0]?.close).toHaveBeenCalled();
    expect(opened).toHaveBeenCalledWith(chat);
  });

  test('a hidden page without permission to notify keeps the message until the member is back', () => {
    // With permission denied the message can go neither to the handlers nor to a notification, so
    // it is queued until visibilitychange reports a visible page.
    const page = aPage({ visible: false, permission: 'denied' });
    const facility = loadFacility();
    const foreground = jest.fn();
    facility.onMessage(foreground);
    facility.receiveRelayed(chat);
    expect(foreground).not.toHaveBeenCalled();
    page.setVisible(true);
    expect(foreground).toHaveBeenCalledWith(chat);
  });

  test('an unsubscribed handler hears nothing more', () => {
    aPage();
    const facility = loadFacility();
    const foreground = jest.fn();
    // The second pair of parentheses calls the returned unsubscribe function at once, before the
    // message arrives.
    facility.onMessage(foreground)();
    facility.receiveRelayed(chat);
    expect(foreground).not.toHaveBeenCalled();
  });

  test('the token is one the server relays for, and the same after a reload', async () => {
    aPage();
    const first = await loadFacility().getToken();
    expect(first).toMatch(/^web-relay:/);
    // Loading the module again stands for a reload: its variables are new but the page's storage
    // is the same, so an equal token must have come from localStorage.
    expect(await loadFacility().getToken()).toBe(first);
  });

  test('permission to notify is asked only while the member has not decided', async () => {
    const undecided = aPage({ permission: 'default' });
    await loadFacility().registerForRemoteMessages();
    expect(undecided.Notification.requestPermission).toHaveBeenCalledTimes(1);

    // A second page installs a new Notification class with its own mock, so the call counted above
    // does not carry over.
    const decided = aPage({ permission: 'denied' });
    await loadFacility().registerForRemoteMessages();
    expect(decided.Notification.requestPermission).not.toHaveBeenCalled();
  });
});
