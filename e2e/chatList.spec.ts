/*
 * Follows one chat room through the man's list: it appears, counts unread messages, is left, and
 * comes back from the passed chats. The man's page sits on the chat tab before the woman writes,
 * so the row has to arrive without a reload. The two pages meet only through the server, and the
 * steps build on each other, each needing the room in the state the last one left.
 */
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { readAccount } from './support/accounts';
import { newPhonePage, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';

const DEMO_MAN = { phone: '01000000001', nickName: '노을남' };
const DEMO_WOMAN = { phone: '01000000002', nickName: '노을녀' };
const FIELD = '메세지를 입력해주세요';
/**
 * The room takes a press of "보내기" only a moment after its first message has gone; the test waits that
 * moment out before the second message (the room's own pace, not a wait for something to happen).
 */
const AFTER_FIRST_MESSAGE_MS = 2000;

function setBalance(server: TestServer, phone: string, point: number): void {
  const _id = String(readAccount(server, phone)._id);
  // fileMustExist makes a wrong path throw instead of creating an empty database there.
  const db = new Database(server.databasePath, { fileMustExist: true });
  try {
    db.prepare('UPDATE accounts SET point = ? WHERE id = ?').run(point, _id);
  } finally {
    // Closes the handle even when the update throws, so none stays open on the file the server is
    // using.
    db.close();
  }
}

async function openLobby(page: Page, phone: string, server: TestServer): Promise<void> {
  await storeAccount(page, readAccount(server, phone));
  // these members have seen the tutorial and the room's picture tip already
  await page.addInitScript(() => {
    window.localStorage.setItem('Tutorial', 'true');
    window.localStorage.setItem('openImageTooltip', 'true');
  });
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
}

async function openRoomWith(page: Page, nickName: string): Promise<void> {
  await page.getByTestId('mode-탐색').click();
  const row = page.getByTestId('friend-row').filter({ hasText: nickName }).first();
  await row.waitFor();
  await row.getByLabel('프로필 보기').click();
  await shown(page, '연락 하기').click();
  await page.getByPlaceholder(FIELD).filter({ visible: true }).waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder(FIELD).filter({ visible: true }).fill(text);
  await shown(page, '보내기').click();
  // This proves the text is drawn on the sender's own page; whether it reached the other member is
  // for the caller to check on that member's page.
  await page.getByText(text).filter({ visible: true }).first().waitFor();
}

/**
 * A locator is looked up again at each use, so one built before the row exists, or kept across
 * redraws, still finds the current row.
 */
const chatRowOf = (page: Page, nickName: string) =>
  page.getByTestId('chat-row').filter({ hasText: nickName }).filter({ visible: true });

describe('the chat list tab', () => {
  const world = useServerAndBrowser();

  test('her messages bring the room to his list live; he leaves it, then reopens it from the passed chats', async () => {
    const server = world.server();
    // Set before the lobby opens, so the account stored in the page already carries it; 2000
    // covers the 500 points asked for reopening the room.
    setBalance(server, DEMO_MAN.phone, 2000);
    const man = await newPhonePage(world.browser(), server);
    await openLobby(man, DEMO_MAN.phone, server);
    await man.getByRole('tab', { name: /대화/ }).click();
    // Seeing the empty list first shows that the row found later comes from her messages and was
    // not there before.
    await shown(man, '아직 나눈 대화가 없어요').waitFor();

    const woman = await newPhonePage(world.browser(), server);
    await openLobby(woman, DEMO_WOMAN.phone, server);
    await openRoomWith(woman, DEMO_MAN.nickName);
    await send(woman, '목록에 뜰 첫 글');
    const row = chatRowOf(man, DEMO_WOMAN.nickName);
    await row.getByText('목록에 뜰 첫 글').waitFor({ timeout: 15_000 });
    await woman.waitForTimeout(AFTER_FIRST_MESSAGE_MS);
    await send(woman, '두 번째 글');
    await row.getByText('두 번째 글').waitFor({ timeout: 15_000 });
    // He has not opened the room, so both of her messages still count as unread.
    await row.getByTestId('chat-row-unread').getByText('2').waitFor();
    await man.getByTestId('chat-tab-dot').filter({ visible: true }).first().waitFor();

    // a long press chooses the room; the floating button leaves it
    await row.click({ delay: 900 });
    await row.getByTestId('chat-row-selected').waitFor();
    await shown(man, '방 나가기').click();
    // The row has to be gone before the passed chats are opened, since the next steps look for the
    // same room there.
    await row.waitFor({ state: 'detached', timeout: 15_000 });

    await man.getByLabel('더보기').filter({ visible: true }).last().click();
    await shown(man, '채팅 메뉴').waitFor();
    await shown(man, '지나간 대화방').click();
    const passed = man.getByTestId('passed-row').filter({ hasText: DEMO_WOMAN.nickName }).filter({ visible: true });
    await passed.click();
    // Reopening has a price, and the room opens only after the notice naming it is confirmed.
    await shown(man, '500포인트').waitFor();
    await shown(man, '확인').click();
    await man.getByPlaceholder(FIELD).filter({ visible: true }).waitFor({ timeout: 15_000 });

    // the passed chats no longer hold her, and back in the lobby the room is listed again
    await man.getByLabel('뒤로').filter({ visible: true }).last().click();
    await man
      .getByText(/아직 지나간 대화방이 없어요!/)
      .filter({ visible: true })
      .waitFor();
    await man.getByLabel('뒤로').filter({ visible: true }).last().click();
    await chatRowOf(man, DEMO_WOMAN.nickName).waitFor();
    await man.context().close();
    await woman.context().close();
  });
});
