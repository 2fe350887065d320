import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { readAccount } from './support/accounts';
import { newPhonePage, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';
import { realtimeJoined } from './support/waits';

const DEMO_MAN = '01000000001';
const DEMO_WOMAN = '01000000002';
const VIEW_TEXT = '누군가 당신의 프로필을 보고 있어요!';

interface Recorded {
  title: string;
  body: string;
}

declare global {
  interface Window {
    /**
     * Read by the replaced visibilityState getter; while it is unset the page counts as visible.
     */
    __pageHidden?: boolean;
    __systemNotifications?: (Recorded & { onclick: (() => void) | null })[];
  }
}

/**
 * The page as a member who allowed notifications sees it, with the Notification API recorded instead of
 * drawn, and a visibility the test can switch (a headless page is always visible).
 */
async function recordNotifications(page: Page): Promise<void> {
  // plain script text: the page runs it as written, with no helpers of the test's own compiler
  await page.addInitScript(`
    window.__systemNotifications = [];
    function RecordedNotification(title, options) {
      this.title = title;
      this.body = (options && options.body) || '';
      this.onclick = null;
      window.__systemNotifications.push(this);
    }
    RecordedNotification.permission = 'granted';
    RecordedNotification.requestPermission = function () { return Promise.resolve('granted'); };
    RecordedNotification.prototype.close = function () {};
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: function () { return window.__pageHidden ? 'hidden' : 'visible'; },
    });
  `);
}

/**
 * Account, tutorial flag and join listener are all set up before the page loads. Init scripts take
 * effect from the next navigation on, and a listener added later could miss the join.
 */
async function openLobby(page: Page, phone: string, server: TestServer): Promise<void> {
  await storeAccount(page, readAccount(server, phone));
  await page.addInitScript(() => window.localStorage.setItem('Tutorial', 'true'));
  const joined = realtimeJoined(page);
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
  // what follows is live: the lobby is open once its realtime channel has joined too
  await joined;
}

/**
 * Opening the profile is the event that sends the man his message; the wait for the contact button
 * shows that the profile has been drawn.
 */
async function viewManProfile(woman: Page): Promise<void> {
  await woman.getByTestId('mode-탐색').click();
  const row = woman.getByTestId('friend-row').filter({ hasText: '노을남' }).first();
  await row.waitFor();
  await row.getByLabel('프로필 보기').click();
  await shown(woman, '연락 하기').waitFor();
}

/**
 * Reads every 100 ms until done accepts a value, and returns that value so the caller can go on
 * with it. No new read starts after ten seconds; the error then names what was missing. A read
 * that throws ends the wait at once.
 */
async function until<T>(read: () => T | Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  for (const started = Date.now(); Date.now() - started < 10_000;) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`waited in vain for ${what}`);
}

describe('push messages in the browser', () => {
  const world = useServerAndBrowser();

  test('the lobby registers a browser token; a profile view is relayed to the page, and to a hidden page as a system notification', async () => {
    const server = world.server();
    const man = await newPhonePage(world.browser(), server);
    // Has to precede openLobby, because the replacement is installed as the page loads.
    await recordNotifications(man);
    await openLobby(man, DEMO_MAN, server);
    const token = await until(
      () => (readAccount(server, DEMO_MAN).pushInfo as { deviceToken?: string }).deviceToken,
      (value) => value?.startsWith('web-relay:') === true,
      "the man's browser token",
    );

    const woman = await newPhonePage(world.browser(), server);
    await openLobby(woman, DEMO_WOMAN, server);
    await viewManProfile(woman);

    // in front: the relayed message is a foreground notice, shown as a notification titled with its text
    await until(
      () => man.evaluate(() => (window.__localNotifications ?? []).map((shownOne) => shownOne.title)),
      (titles) => titles.includes(VIEW_TEXT),
      'the relayed notice on the visible page',
    );
    const outbox = (await (
      await fetch(`${server.baseUrl}operator/push?member=${readAccount(server, DEMO_MAN)._id}`, {
        headers: { 'operator-key': server.operatorKey },
      })
    ).json()) as { messages: { route: string; message: { data: { type: string } } }[] };
    // Comparing the whole list also proves the number: one view gives exactly one message, and a
    // second entry would fail.
    assert.deepEqual(
      outbox.messages.map((entry) => [entry.route, entry.message.data.type]),
      [['relay', 'look']],
    );
    assert.ok(token);

    // hidden: the same kind of message becomes the browser's own notification, from the visitor
    await man.evaluate(() => {
      // The getter looks this flag up on each read, so the switch works without a reload. No
      // visibilitychange event is sent with it.
      window.__pageHidden = true;
      // Starts a fresh list, so anything recorded while the page was visible cannot satisfy the
      // wait below. The recorder looks the array up by name on each call and therefore fills the
      // new one.
      window.__systemNotifications = [];
    });
    await woman.context().close();
    // A new context signs her in afresh, and the same steps then produce the second view.
    const womanAgain = await newPhonePage(world.browser(), server);
    await openLobby(womanAgain, DEMO_WOMAN, server);
    await viewManProfile(womanAgain);
    const notifications = await until(
      () => man.evaluate(() => (window.__systemNotifications ?? []).map(({ title, body }) => ({ title, body }))),
      (recorded) => recorded.length > 0,
      'the system notification on the hidden page',
    );
    // The text moves between the two forms: on the visible page it was the title, here it is the
    // body and the visitor's nickname is the title.
    assert.deepEqual(notifications, [{ title: '노을녀', body: VIEW_TEXT }]);

    await womanAgain.context().close();
    await man.context().close();
  });
});
