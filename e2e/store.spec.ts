/*
 * Checks the ways to the bank-transfer store and the free charge, from the store tab and from the
 * sheet shown when points run short. The helpers prepare a state on the server, then log a demo
 * account in and wait for the lobby. Server settings, balance and flags outlive a page and are not
 * put back here, so the second test runs with bank transfer still at 0 from the first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { readAccount, setAccountFlag } from './support/accounts';
import { newPhonePage, operator, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';

const DEMO_MAN = '01000000001';
/**
 * The last price is also the text `openStoreTab` waits for, so the two have to change together.
 */
const PRICES = ['5,900원', '11,000원', '17,000원', '31,000원', '89,000원', '180,000원'];

/**
 * Replaces the balance rather than adding to it, through a connection of its own to the server's
 * database file. An unknown phone number throws in `readAccount` before anything is opened, and
 * `fileMustExist` keeps a wrong path from creating an empty database.
 */
function setBalance(server: TestServer, phone: string, point: number): void {
  const accountId = String(readAccount(server, phone)._id);
  const db = new Database(server.databasePath, { fileMustExist: true });
  try {
    db.prepare('UPDATE accounts SET point = ? WHERE id = ?').run(point, accountId);
  } finally {
    db.close();
  }
}

/**
 * Both storage scripts are registered before `goto`, so the login and the "Tutorial" mark are
 * there before the app's own code runs. Reaching the home page shows that the login succeeded.
 */
async function openLobby(page: Page, server: TestServer, phone: string): Promise<void> {
  await storeAccount(page, readAccount(server, phone));
  await page.addInitScript(() => window.localStorage.setItem('Tutorial', 'true'));
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
}

async function openStoreTab(page: Page): Promise<void> {
  // The pattern also matches a tab whose accessible name holds more than this word.
  await page.getByRole('tab', { name: /상점/ }).click();
  await shown(page, '180,000원').waitFor();
}

describe('the store', () => {
  const world = useServerAndBrowser();

  test('where bank transfer is promoted the banner leads to it; where it is off the button leads to the free charge', async () => {
    const server = world.server();
    await operator(server, 'serverInfo', { mooTongJang: 2 });
    const promoted = await newPhonePage(world.browser(), server);
    await openLobby(promoted, server, DEMO_MAN);
    await openStoreTab(promoted);
    for (const price of PRICES) await shown(promoted, price).waitFor();
    assert.equal(await promoted.getByText('무료충전소', { exact: true }).filter({ visible: true }).count(), 0);
    await promoted.getByTestId('banner-mootong15').click();
    await shown(promoted, '무통장 스토어').waitFor();
    await promoted.context().close();

    await operator(server, 'serverInfo', { mooTongJang: 0 });
    // A fresh page, so the app starts again and receives the changed setting.
    const off = await newPhonePage(world.browser(), server);
    await openLobby(off, server, DEMO_MAN);
    await openStoreTab(off);
    // Not limited to visible matches: the banner may not be in the document at all.
    assert.equal(await off.getByTestId('banner-mootong15').count(), 0);
    await shown(off, '무료충전소').click();
    // the free-charge modal, or its place while its screen is still to come
    await off.getByTestId('pending-FreeChargeModal').or(shown(off, '영상 광고 시청(+1P)')).waitFor();
    await off.context().close();
  });

  test('a man short of points in a chat room gets the shortage sheet, whose banner closes it for the bank-transfer store', async () => {
    const server = world.server();
    // Ten points are less than the message costs, and the same number must appear in the sheet
    // below.
    setBalance(server, DEMO_MAN, 10);
    // no free first chat left today: his text costs her price
    setAccountFlag(server, DEMO_MAN, 'freeChat', 0);
    const man = await newPhonePage(world.browser(), server);
    // he has asked not to be told again that his free first chats are used up
    await man.addInitScript(() => window.localStorage.setItem('checkFreeChat', 'true'));
    await openLobby(man, server, DEMO_MAN);
    await man.getByTestId('mode-탐색').click();
    const row = man.getByTestId('friend-row').first();
    await row.waitFor();
    await row.getByLabel('프로필 보기').click();
    await shown(man, '연락 하기').click();
    // Limited to the visible field, since another screen in the document may hold one with the
    // same placeholder.
    await man.getByPlaceholder('메세지를 입력해주세요').filter({ visible: true }).fill('안녕하세요');
    await shown(man, '보내기').click();

    await shown(man, '포인트가 부족합니다.').waitFor();
    await shown(man, '포인트 구매').waitFor();
    // Still the full ten: the refused message has cost nothing.
    assert.equal(await man.getByTestId('insuffy-balance').innerText(), '10');
    await man.getByTestId('banner-mootong15').click();
    await shown(man, '무통장 스토어').waitFor();
    // "hidden" is met by a sheet that is removed as well as by one that is merely out of sight.
    await man.getByText('포인트 구매', { exact: true }).waitFor({ state: 'hidden' });
    await man.context().close();
  });
});
