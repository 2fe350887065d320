import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type { AccountInfo } from '../app/foundation/contract';
import { readAccount } from './support/accounts';
import { newPhonePage, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';
import { realtimeJoined } from './support/waits';

const DEMO_MAN = { phone: '01000000001', nickName: '노을남' };
const DEMO_WOMAN = { phone: '01000000002', nickName: '노을녀' };
const FIELD = '메세지를 입력해주세요';
const VIEW_BANNER = '누군가 당신의 프로필을 보고 있어요!';

/** Changes the test database as the server would see it on its next read. */
function withDatabase<T>(server: TestServer, work: (db: Database.Database) => T): T {
  const db = new Database(server.databasePath, { fileMustExist: true });
  try {
    return work(db);
  } finally {
    db.close();
  }
}

const accountOf = (server: TestServer, phone: string) => readAccount(server, phone) as unknown as AccountInfo;

function setBalance(server: TestServer, phone: string, point: number): void {
  const { _id } = accountOf(server, phone);
  withDatabase(server, (db) => db.prepare('UPDATE accounts SET point = ? WHERE id = ?').run(point, _id));
}

const balanceOf = (server: TestServer, phone: string) => accountOf(server, phone).point;

function storedCount(server: TestServer, text: string): number {
  return withDatabase(server, (db) => {
    const row = db.prepare('SELECT COUNT(*) AS count FROM chat_messages WHERE message = ?').get(text) as {
      count: number;
    };
    return row.count;
  });
}

async function openLobby(page: Page, phone: string, server: TestServer): Promise<void> {
  await storeAccount(page, readAccount(server, phone));
  // a woman's first lobby opens the tutorial, her first room the picture tip; these members have seen both
  await page.addInitScript(() => {
    window.localStorage.setItem('Tutorial', 'true');
    window.localStorage.setItem('openImageTooltip', 'true');
  });
  const joined = realtimeJoined(page);
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
  // what follows is live: the lobby is open once its realtime channel has joined too
  await joined;
}

/** From the lobby's home page: the other member's profile in the friend list, then "연락 하기". */
async function openRoomFromFriendList(page: Page, nickName: string): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('mode-탐색').click();
  const row = page.getByTestId('friend-row').filter({ hasText: nickName }).first();
  await row.waitFor();
  await row.getByLabel('프로필 보기').click();
  await contact(page, nickName);
}

/** From the lobby's home page: the member who looked at my profile, through "알림", then "연락 하기". */
async function openRoomFromVisitors(page: Page, nickName: string): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('looks-card').click();
  await page.locator('[data-testid="visitor-unseen"], [data-testid="visitor-seen"]').first().click();
  await contact(page, nickName);
}

async function contact(page: Page, nickName: string): Promise<void> {
  await shown(page, nickName).waitFor();
  await shown(page, '연락 하기').click();
  await page.getByPlaceholder(FIELD).filter({ visible: true }).waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder(FIELD).filter({ visible: true }).fill(text);
  await shown(page, '보내기').click();
}

/** The lobby header shows the balance on the store tab; it changes only by the server's events. */
async function shownBalance(page: Page, expected: number): Promise<void> {
  await page.getByRole('tab', { name: /상점/ }).click();
  await shown(page, String(expected)).waitFor({ timeout: 15_000 });
}

async function backToLobby(page: Page): Promise<void> {
  // the lobby's tab bar shows again once no screen lies over the lobby
  while ((await page.getByRole('tab', { name: /상점/ }).filter({ visible: true }).count()) === 0) {
    // the in-app banner of a profile view lies over the header for a moment
    await page.getByText(VIEW_BANNER).filter({ visible: true }).waitFor({ state: 'hidden' });
    await page.getByLabel('뒤로').filter({ visible: true }).last().click();
  }
}

/** A room of the demo man with another woman, holding `count` of her messages, all read; gives her nickname. */
function aLongRoom(server: TestServer, count: number): string {
  const man = accountOf(server, DEMO_MAN.phone);
  return withDatabase(server, (db) => {
    const woman = db
      .prepare('SELECT id, nick_name AS nickName FROM accounts WHERE man = 0 AND phone <> ? ORDER BY id LIMIT 1')
      .get(DEMO_WOMAN.phone) as { id: string; nickName: string };
    const roomKey = [man._id, woman.id].sort().join('@');
    const now = Date.now();
    db.prepare('INSERT INTO chat_rooms (room_key, created_at) VALUES (?, ?)').run(roomKey, now);
    const member = db.prepare('INSERT INTO chat_room_members (room_key, account_id) VALUES (?, ?)');
    member.run(roomKey, man._id);
    member.run(roomKey, woman.id);
    const insert = db.prepare(
      'INSERT INTO chat_messages (room_key, sender_id, receiver_id, message, unread, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    );
    for (let i = 0; i < count; i += 1) insert.run(roomKey, woman.id, man._id, `긴 대화 ${i}`, now - (count - i) * 1000);
    return woman.nickName;
  });
}

describe('chatting between two phones', () => {
  const world = useServerAndBrowser();

  test('his paid text reaches her open room live, her reading clears his "1", and both balances follow', async () => {
    const server = world.server();
    setBalance(server, DEMO_MAN.phone, 1000);
    const womanStart = balanceOf(server, DEMO_WOMAN.phone);
    const price = accountOf(server, DEMO_WOMAN.phone).profileInfo.price;

    const woman = await newPhonePage(world.browser(), server);
    await openLobby(woman, DEMO_WOMAN.phone, server);
    const man = await newPhonePage(world.browser(), server);
    await openLobby(man, DEMO_MAN.phone, server);

    // her look at his profile puts her among his visitors, whence he opens hers
    await openRoomFromFriendList(woman, DEMO_MAN.nickName);
    // she speaks first, so his text is no free first chat: he pays her price
    await send(woman, '안녕하세요 먼저 인사해요');
    await openRoomFromVisitors(man, DEMO_WOMAN.nickName);
    await shown(man, '안녕하세요 먼저 인사해요').waitFor();

    await send(man, '반가워요 노을녀님');
    await shown(woman, '반가워요 노을녀님').waitFor();
    assert.equal(storedCount(server, '반가워요 노을녀님'), 1);

    // with her room closed his next text stays unread; opening it reads it, and his "1" goes
    await woman.getByLabel('뒤로').filter({ visible: true }).last().click();
    await shown(woman, '연락 하기').waitFor();
    const unread = man.getByText('1', { exact: true }).filter({ visible: true });
    await send(man, '읽으면 1이 사라져요');
    await unread.waitFor();
    await shown(woman, '연락 하기').click();
    await shown(woman, '읽으면 1이 사라져요').waitFor();
    await unread.waitFor({ state: 'hidden', timeout: 15_000 });

    await backToLobby(man);
    await shownBalance(man, 1000 - 2 * price);
    await backToLobby(woman);
    await shownBalance(woman, womanStart + 2 * price);
    assert.equal(balanceOf(server, DEMO_MAN.phone), 1000 - 2 * price);
    await woman.context().close();
    await man.context().close();
  });

  test('a man without points gets the shortage notice and his text stays in the field', async () => {
    const server = world.server();
    setBalance(server, DEMO_MAN.phone, 0);
    const man = await newPhonePage(world.browser(), server);
    await openLobby(man, DEMO_MAN.phone, server);
    await openRoomFromVisitors(man, DEMO_WOMAN.nickName);

    await send(man, '포인트가 없어도 남는 글');
    await shown(man, '포인트가 부족합니다.').waitFor();
    assert.equal(await man.getByPlaceholder(FIELD).first().inputValue(), '포인트가 없어도 남는 글');
    assert.equal(storedCount(server, '포인트가 없어도 남는 글'), 0);
    await man.context().close();
  });

  test('a text sent while the server is down shows as failed and goes through once with "다시 보내기"', async () => {
    const server = world.server();
    setBalance(server, DEMO_MAN.phone, 1000);
    const man = await newPhonePage(world.browser(), server);
    await openLobby(man, DEMO_MAN.phone, server);
    await openRoomFromVisitors(man, DEMO_WOMAN.nickName);

    await server.restart(async () => {
      await send(man, '서버가 없을 때 쓴 글');
      await shown(man, '전송 실패').waitFor({ timeout: 30_000 });
    });
    await shown(man, '다시 보내기').click();
    await man.getByText('전송 실패').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 20_000 });
    assert.equal(storedCount(server, '서버가 없을 때 쓴 글'), 1);
    assert.equal(await man.getByText('서버가 없을 때 쓴 글').filter({ visible: true }).count(), 1);
    await man.context().close();
  });

  test('a price she changed before his phone heard of it charges nothing: his text stays, "포인트 변경" asks at the new price, and a yes sends it at that price', async () => {
    const server = world.server();
    setBalance(server, DEMO_MAN.phone, 1000);
    const newPrice = accountOf(server, DEMO_WOMAN.phone).profileInfo.price + 20;
    const text = '바뀐 가격에 보내는 글';

    const woman = await newPhonePage(world.browser(), server);
    await openLobby(woman, DEMO_WOMAN.phone, server);
    const man = await newPhonePage(world.browser(), server);
    await openLobby(man, DEMO_MAN.phone, server);
    await openRoomFromVisitors(man, DEMO_WOMAN.nickName);
    await openRoomFromFriendList(woman, DEMO_MAN.nickName);

    // her new price is in the server's records, but the event that tells his phone is still on its way
    const roomKey = [accountOf(server, DEMO_MAN.phone)._id, accountOf(server, DEMO_WOMAN.phone)._id].sort().join('@');
    withDatabase(server, (db) =>
      db.prepare('UPDATE chat_rooms SET price = ? WHERE room_key = ?').run(newPrice, roomKey),
    );

    await send(man, text);
    await shown(man, '포인트 변경').waitFor();
    await shown(man, `${newPrice}P`).waitFor();
    assert.equal(await man.getByPlaceholder(FIELD).first().inputValue(), text, 'his text is back in the field');
    assert.equal(await man.getByText('전송 실패').filter({ visible: true }).count(), 0, 'nothing shows as failed');
    assert.equal(storedCount(server, text), 0);
    assert.equal(balanceOf(server, DEMO_MAN.phone), 1000);

    await shown(man, '확인').click();
    await shown(woman, text).waitFor();
    // her label says what this message earned her
    await shown(woman, `+${newPrice}P`).waitFor();
    assert.equal(storedCount(server, text), 1);
    assert.equal(balanceOf(server, DEMO_MAN.phone), 1000 - newPrice);
    await woman.context().close();
    await man.context().close();
  });

  test('leaving the room takes it off his chat list', async () => {
    const server = world.server();
    const man = await newPhonePage(world.browser(), server);
    await openLobby(man, DEMO_MAN.phone, server);
    await man.getByRole('tab', { name: /대화/ }).click();
    const row = man.getByTestId('chat-row').filter({ hasText: DEMO_WOMAN.nickName });
    await row.first().waitFor();

    await man.getByRole('tab', { name: /홈/ }).click();
    await openRoomFromVisitors(man, DEMO_WOMAN.nickName);
    await man.getByLabel('더보기').filter({ visible: true }).last().click();
    await shown(man, '나가기').click();
    await shown(man, '대화방을 나가시겠습니까?').waitFor();
    await shown(man, '확인').click();
    await shown(man, '연락 하기').waitFor();

    await backToLobby(man);
    await man.getByRole('tab', { name: /대화/ }).click();
    // the list has come when its rows or its empty state are drawn, the spinner gone
    const drawn = man.getByTestId('paged-list').or(man.getByTestId('paged-list-empty'));
    await drawn.filter({ visible: true }).last().waitFor();
    assert.equal(await row.filter({ visible: true }).count(), 0);
    await man.context().close();
  });
  test('a long room opens at its newest message with the input row in view, and scrolling back mounts only a window of rows', async () => {
    const server = world.server();
    const count = 300;
    const nickName = aLongRoom(server, count);
    const man = await newPhonePage(world.browser(), server);
    await openLobby(man, DEMO_MAN.phone, server);
    await man.getByRole('tab', { name: /대화/ }).click();
    await man.getByTestId('chat-row').filter({ hasText: nickName }).first().click();

    const newest = shown(man, `긴 대화 ${count - 1}`);
    await newest.waitFor();
    const viewport = man.viewportSize() ?? { width: 0, height: 0 };
    const inView = async (box: { y: number; height: number } | null) =>
      box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
    assert.ok(await inView(await newest.boundingBox()), 'the newest message is on screen');
    assert.ok(await inView(await man.getByPlaceholder(FIELD).first().boundingBox()), 'the input row is on screen');

    // back to the oldest: every page comes, but only a window of rows stays mounted
    await man.mouse.move(200, 400);
    const oldest = man.getByText('긴 대화 0', { exact: true });
    // turns at a person's pace (a faster wheel outruns the list's measuring and stalls it), for as long as the
    // pages take to come on a busy machine, not a fixed number of turns
    const topmost = () =>
      man
        .getByText(/^긴 대화 \d+$/)
        .first()
        .textContent();
    let lastTop = await topmost();
    let stillTurns = 0;
    for (const started = Date.now(); (await oldest.count()) === 0 && Date.now() - started < 90_000;) {
      await man.mouse.wheel(0, -2000);
      await man.waitForTimeout(100);
      const top = await topmost();
      stillTurns = top === lastTop ? stillTurns + 1 : 0;
      lastTop = top;
      // a list that stopped at its top on a busy machine is moved a little back down, as a person's thumb
      // would, so it measures again and asks for the older page
      if (stillTurns >= 20) {
        await man.mouse.wheel(0, 600);
        await man.waitForTimeout(300);
        stillTurns = 0;
      }
    }
    await oldest.waitFor();
    const mounted = await man.getByText(/^긴 대화 \d+$/).count();
    assert.ok(mounted < count / 2, `${mounted} of ${count} rows are mounted`);
    await man.context().close();
  });
});
