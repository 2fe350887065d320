/*
 * Drives the settings screens in one or two members' browsers and checks that a change reaches the
 * server's account record and lasts: the greeting and chat price, message notifications,
 * withdrawal and logout. Helpers walk between lobby, settings and chat rooms, while `until` polls
 * wherever the screen or the server needs a moment to catch up. What a test changes on the demo
 * accounts can be met by the next one, so the first switches the greeting off again and the
 * withdrawal test cancels its request. Logout, which ends the man's login key, comes last.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { constants } from '../app/foundation/options';
import { readAccount } from './support/accounts';
import { newPhonePage, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';
import { answerTo, pastTheTapGuard } from './support/waits';

const DEMO_MAN = { phone: '01000000001', nickName: '노을남' };
const DEMO_WOMAN = { phone: '01000000002', nickName: '노을녀' };
const FIELD = '메세지를 입력해주세요';
/**
 * Taken from the app's own list of titles, so a rewording there does not break the sign-up check.
 */
const PHONE_STEP_TITLE = constants.join_before_titles[0];

interface Profile {
  price: number;
}

/**
 * The cast informs the compiler only; nothing is checked at run time, and a field the record lacks
 * reads as undefined.
 */
const accountOf = (server: TestServer, phone: string) =>
  readAccount(server, phone) as ReturnType<typeof readAccount> & {
    autoHello?: boolean;
    pushInfo: { chat?: boolean };
    profileInfo: Profile;
    withDrawRequestTime?: string | null;
  };

/**
 * Replaces the balance outright, through a separate connection to the server's database file. The
 * connection is closed even when the update throws.
 */
function setBalance(server: TestServer, phone: string, point: number): void {
  const db = new Database(server.databasePath, { fileMustExist: true });
  try {
    db.prepare('UPDATE accounts SET point = ? WHERE id = ?').run(point, accountOf(server, phone)._id);
  } finally {
    db.close();
  }
}

/**
 * Reads at once, then again after pauses of 100 ms for up to ten seconds, which is about a hundred
 * reads at most. It returns the value that passed `done`; if none does, the error names `what`. A
 * `read` that throws ends the wait immediately and is not retried.
 */
async function until<T>(read: () => T | Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  for (const started = Date.now(); Date.now() - started < 10_000;) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`waited in vain for ${what}`);
}

/** The tips a member sees once per phone (the tutorial, the room's picture tip) have been seen. */
async function seenTheTips(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('Tutorial', 'true');
    window.localStorage.setItem('openImageTooltip', 'true');
  });
}

async function openLobby(page: Page, server: TestServer, phone: string): Promise<void> {
  await storeAccount(page, readAccount(server, phone));
  await seenTheTips(page);
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
}

/**
 * As `storeAccount`, but only into the first page of this tab: what the app does to its storage later (a
 * logout deleting the account) stays done across its own restarts.
 */
async function storeAccountOnce(page: Page, account: { uid: string } & Record<string, unknown>): Promise<void> {
  // The login key is stored apart from the rest of the record, under its own storage entry.
  const { uid, ...rest } = account;
  await page.addInitScript(
    ([record, loginKey]) => {
      // Init scripts run at each load of the tab. Session storage survives a reload, so the mark
      // stops a second seeding; without it, the reload after a logout would put the deleted
      // account back. A new tab has no mark and is seeded again.
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', 'yes');
      window.localStorage.setItem('accountInfo', record);
      window.localStorage.setItem('secure:uid', loginKey);
    },
    [JSON.stringify(rest), uid] as const,
  );
}

/** Starts the app on a phone that holds this record and login key (stored once, as `storeAccountOnce` says). */
async function startWithRecordOnce(page: Page, account: { uid: string } & Record<string, unknown>): Promise<void> {
  await storeAccountOnce(page, account);
  await seenTheTips(page);
  await page.goto('/');
}

/** Taps on one screen less than half a second apart count as one; this test is quicker than a person. */
const likeAPerson = pastTheTapGuard;

async function openMyPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /마이페이지/ }).click();
  await shown(page, '보유포인트').waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await openMyPage(page);
  // The tab was tapped a moment ago; without the pause the tap on the settings button could be
  // dropped.
  await likeAPerson(page);
  await page.getByRole('button', { name: '설정', exact: true }).filter({ visible: true }).click();
  await shown(page, '설정 및 정보').waitFor();
}

/** Presses an entry of the settings whose confirmation asks first, and confirms. */
async function confirmEntry(page: Page, entry: string, question: string): Promise<void> {
  await shown(page, entry).click();
  // Waiting for the question makes sure that "확인" answers this entry's confirmation.
  await shown(page, question).waitFor();
  await shown(page, '확인').click();
}

/** Back to the lobby's tabs from whatever lies over them. */
async function backToLobby(page: Page): Promise<void> {
  // `count()` looks at the present screen without waiting, so nothing is pressed when the tabs are
  // already visible. Each round presses the last visible back button in the document and then
  // pauses, so that the next tap counts. A room opened from a profile can take more than one
  // round.
  while (
    (await page
      .getByRole('tab', { name: /마이페이지/ })
      .filter({ visible: true })
      .count()) === 0
  ) {
    await page.getByLabel('뒤로').filter({ visible: true }).last().click();
    await likeAPerson(page);
  }
}

async function openRoomFromFriendList(page: Page, nickName: string): Promise<void> {
  await page.getByTestId('mode-탐색').click();
  // The nickname may occur in more than one row; the first is taken.
  const row = page.getByTestId('friend-row').filter({ hasText: nickName }).first();
  await row.waitFor();
  await row.getByLabel('프로필 보기').click();
  await shown(page, nickName).waitFor();
  await shown(page, '연락 하기').click();
  await page.getByPlaceholder(FIELD).filter({ visible: true }).waitFor();
}

async function openRoomFromVisitors(page: Page): Promise<void> {
  await page.getByTestId('looks-card').click();
  // Accepts a visitor whether seen or not, and takes the first without checking who it is. The
  // notification test relies on the woman having just opened his profile, and confirms the room by
  // waiting for her greeting in it.
  await page.locator('[data-testid="visitor-unseen"], [data-testid="visitor-seen"]').first().click();
  await shown(page, '연락 하기').click();
  await page.getByPlaceholder(FIELD).filter({ visible: true }).waitFor();
}

/**
 * Returns after the tap, not after delivery; callers wait for the push, the text or the server's
 * answer themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder(FIELD).filter({ visible: true }).fill(text);
  await shown(page, '보내기').click();
}

/** The bodies of the message pushes the server sent a member (the development outbox keeps them). */
async function chatPushesTo(server: TestServer, phone: string): Promise<string[]> {
  const answer = await fetch(`${server.baseUrl}operator/push?member=${accountOf(server, phone)._id}`, {
    headers: { 'operator-key': server.operatorKey },
  });
  const outbox = (await answer.json()) as {
    messages: { message: { data: { type: string }; notification: { body: string } } }[];
  };
  // Pushes of other types are left out, so they cannot pass for a message.
  return outbox.messages
    .filter((entry) => entry.message.data.type === 'chat')
    .map((entry) => entry.message.notification.body);
}

/**
 * A locator is looked up anew at each use, so this serves before and after a reload.
 */
const countdown = (page: Page) => page.getByTestId('withdrawal-countdown').filter({ visible: true });

describe('settings', () => {
  const world = useServerAndBrowser();

  test('her automatic greeting and the chat price of the slider are saved and still there after a reload', async () => {
    const server = world.server();
    const woman = await newPhonePage(world.browser(), server);
    await openLobby(woman, server, DEMO_WOMAN.phone);
    await openMyPage(woman);
    await likeAPerson(woman);
    await woman.getByRole('button', { name: '자동인사', exact: true }).filter({ visible: true }).click();
    await shown(woman, '기능 설정').waitFor();
    // The state is read from the labelled switch, while the taps below go to its visible text.
    const greeting = woman.getByLabel('자동 인사말 보내기').filter({ visible: true });
    assert.equal(await greeting.isChecked(), false);

    await shown(woman, '자동 인사말 보내기').click();
    await until(
      () => accountOf(server, DEMO_WOMAN.phone).autoHello,
      (on) => on === true,
      'the greeting on',
    );
    await until(
      () => greeting.isChecked(),
      (on) => on,
      'the switch on',
    );

    // dragged to the far end of the slider: the most she can ask
    const slider = woman.getByTestId('chat-price-slider').filter({ visible: true });
    const box = await slider.boundingBox();
    // `boundingBox()` gives null for an element that is not visible; the check also lets the
    // compiler accept `box` below.
    assert.ok(box);
    await woman.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await woman.mouse.down();
    // The drag runs from the middle to 40 pixels beyond the right edge: a slider at x = 20 and 300
    // wide is dragged from 170 to 360. The five steps send moves in between, as a real drag does.
    await woman.mouse.move(box.x + box.width + 40, box.y + box.height / 2, { steps: 5 });
    // Checked with the button still held: the label has to follow the drag. The saved price is
    // awaited only after the release.
    await woman.getByTestId('chat-price').filter({ visible: true }).getByText('300P').waitFor();
    await woman.mouse.up();
    await until(
      () => accountOf(server, DEMO_WOMAN.phone).profileInfo.price,
      (price) => price === 300,
      'the price',
    );

    // a reload brings back the feature settings she was on, with what the server kept
    await woman.reload();
    await woman.getByTestId('chat-price').filter({ visible: true }).getByText('300P').waitFor();
    assert.equal(await greeting.isChecked(), true);

    // back to how the other tests know her
    await shown(woman, '자동 인사말 보내기').click();
    await until(
      () => accountOf(server, DEMO_WOMAN.phone).autoHello,
      (on) => on === false,
      'the greeting off',
    );
    await woman.context().close();
  });

  test('with message notifications off she gets no push for his next message; switched on again she does', async () => {
    const server = world.server();
    // Set before his page opens, because `openLobby` copies the account record into the browser
    // and should copy this balance.
    setBalance(server, DEMO_MAN.phone, 10_000);
    const woman = await newPhonePage(world.browser(), server);
    await openLobby(woman, server, DEMO_WOMAN.phone);
    const man = await newPhonePage(world.browser(), server);
    await openLobby(man, server, DEMO_MAN.phone);
    // her browser has registered for pushes
    await until(
      () => (accountOf(server, DEMO_WOMAN.phone).pushInfo as { deviceToken?: string }).deviceToken,
      (token) => token?.startsWith('web-relay:') === true,
      'her browser token',
    );

    // she writes first and leaves the room; his answers then reach her by push
    await openRoomFromFriendList(woman, DEMO_MAN.nickName);
    await send(woman, '알림 시험 인사');
    await backToLobby(woman);
    await openRoomFromVisitors(man);
    await shown(man, '알림 시험 인사').waitFor();

    // This push proves that the route works while notifications are on; without it, the missing
    // push further down would prove nothing. The three messages differ in text, so an earlier push
    // cannot satisfy a later check.
    await send(man, '알림이 켜져 있을 때');
    await until(
      () => chatPushesTo(server, DEMO_WOMAN.phone),
      (bodies) => bodies.includes('알림이 켜져 있을 때'),
      'a push',
    );

    await openSettings(woman);
    await shown(woman, '알림설정').click();
    await shown(woman, '알림 설정').waitFor();
    const messages = woman.getByLabel('메세지 알림').filter({ visible: true });
    assert.equal(await messages.isChecked(), true);
    await shown(woman, '메세지 알림').click();
    await until(
      () => messages.isChecked(),
      (on) => !on,
      'the switch off',
    );
    // Read once, without polling: by the time the switch shows off, the server must already have
    // stored it.
    assert.equal(accountOf(server, DEMO_WOMAN.phone).pushInfo.chat, false);

    // a push goes out while his message is stored, before its answer: once the answer is in, none went
    const stored = answerTo(man, 'saveChatting');
    await send(man, '알림이 꺼져 있을 때');
    await shown(man, '알림이 꺼져 있을 때').waitFor();
    await stored;
    assert.ok(!(await chatPushesTo(server, DEMO_WOMAN.phone)).includes('알림이 꺼져 있을 때'));

    await likeAPerson(woman);
    await shown(woman, '메세지 알림').click();
    await until(
      () => messages.isChecked(),
      (on) => on,
      'the switch on again',
    );
    await send(man, '알림을 다시 켠 뒤');
    await until(
      () => chatPushesTo(server, DEMO_WOMAN.phone),
      (bodies) => bodies.includes('알림을 다시 켠 뒤'),
      'a push again',
    );
    await man.context().close();
    await woman.context().close();
  });

  test('a withdrawal request shows the countdown at every start until "탈퇴 취소하기"', async () => {
    const server = world.server();
    const woman = await newPhonePage(world.browser(), server);
    await openLobby(woman, server, DEMO_WOMAN.phone);
    await openSettings(woman);
    await confirmEntry(woman, '계정탈퇴', '정말로 탈퇴 하시겠습니까?');

    await countdown(woman).waitFor();
    await shown(woman, '이후에 모든 정보가 삭제됩니다.').waitFor();
    // Allows 100 to 199 hours, with minutes and seconds from 00 to 59: "167:59:58" passes and
    // "99:59:59" does not.
    assert.match(await countdown(woman).innerText(), /^1[0-9]{2}:[0-5][0-9]:[0-5][0-9]$/);
    // Kept for comparison, since a frozen countdown would match the pattern just as well.
    const first = await countdown(woman).innerText();
    await until(
      () => countdown(woman).innerText(),
      (text) => text !== first,
      'the next second',
    );
    assert.ok(accountOf(server, DEMO_WOMAN.phone).withDrawRequestTime);

    await woman.reload();
    await countdown(woman).waitFor();
    await shown(woman, '탈퇴 취소하기').click();
    await woman.getByTestId('home-page').waitFor();
    // A cancelled request may be stored as null or be absent from the record; `?? null` treats
    // both alike.
    assert.equal(accountOf(server, DEMO_WOMAN.phone).withDrawRequestTime ?? null, null);

    await woman.reload();
    await woman.getByTestId('home-page').waitFor();
    // The count is taken at once, so the lobby has to be on screen first.
    assert.equal(await countdown(woman).count(), 0);
    await woman.context().close();
  });

  test('logout returns to "시작하기", and the old login key no longer signs in', async () => {
    const server = world.server();
    // Read before the logout, while the key is still valid; the second phone below starts from
    // this same copy.
    const before = readAccount(server, DEMO_MAN.phone);
    const man = await newPhonePage(world.browser(), server);
    // `openLobby` would not do here: the test reloads after logging out, and the account must not
    // be seeded again.
    await startWithRecordOnce(man, before);
    await man.getByTestId('home-page').waitFor();
    await openSettings(man);
    await confirmEntry(man, '로그아웃', '로그 아웃 하시겠습니까?');

    await shown(man, '시작하기').waitFor();
    // `getItem` answers null for a missing entry, so the login key, and next the record, must be
    // gone from the phone and not merely emptied.
    assert.equal(await man.evaluate(() => window.localStorage.getItem('secure:uid')), null);
    assert.equal(await man.evaluate(() => window.localStorage.getItem('accountInfo')), null);
    await man.reload();
    await shown(man, '시작하기').waitFor();
    await man.context().close();

    // a phone that still held the old key is sent to sign-up: the server no longer knows it
    const stale = await newPhonePage(world.browser(), server);
    await startWithRecordOnce(stale, before);
    await shown(stale, PHONE_STEP_TITLE).waitFor();
    // Checked after the phone step has appeared, because a count taken earlier could be zero
    // simply because the app was still starting.
    assert.equal(await stale.getByTestId('home-page').filter({ visible: true }).count(), 0);
    await stale.context().close();
  });
});
