/*
 * Takes a priced picture from upload to purchase, with the sender and the buyer on separate pages.
 * Both rooms are opened first, then the picture is checked on each side while locked and again
 * once paid for. What the pages show is compared with the balances in the server's records, so the
 * price has to leave his account and reach hers in full.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { readAccount } from './support/accounts';
import { newPhonePage, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';

const DEMO_MAN = '01000000001';
const DEMO_WOMAN = '01000000002';
/**
 * Built from __dirname, so the picture is found whatever directory the tests are started from.
 */
const PHOTO = path.join(__dirname, 'fixtures', 'photo.jpg');

async function openLobby(page: Page, server: TestServer, phone: string): Promise<void> {
  await storeAccount(page, readAccount(server, phone));
  // a woman's first lobby opens the tutorial; these members have seen it already
  await page.addInitScript(() => window.localStorage.setItem('Tutorial', 'true'));
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
}

/** Her look at his profile from the friend list, then "연락 하기": she is now among his visitors. */
async function openRoomFromFriendList(page: Page, nickName: string): Promise<void> {
  await page.getByTestId('mode-탐색').click();
  const row = page.getByTestId('friend-row').filter({ hasText: nickName }).first();
  await row.waitFor();
  await row.getByLabel('프로필 보기').click();
  await contact(page, nickName);
}

/** The member who looked at my profile, through "알림", then "연락 하기". */
async function openRoomFromVisitors(page: Page, nickName: string): Promise<void> {
  await page.getByTestId('looks-card').click();
  // Takes the first visitor, seen or not, without looking at the name; contact() then waits for
  // the expected nickname, so a different visitor makes the test fail there.
  await page.locator('[data-testid="visitor-unseen"], [data-testid="visitor-seen"]').first().click();
  await contact(page, nickName);
}

async function contact(page: Page, nickName: string): Promise<void> {
  await shown(page, nickName).waitFor();
  await shown(page, '연락 하기').click();
  await page.getByTestId('message-field').filter({ visible: true }).waitFor();
}

/**
 * Reads the account anew on each call, so values taken before and after a step can be compared.
 */
const pointOf = (server: TestServer, phone: string) => Number(readAccount(server, phone).point);
const lockedPicture = (page: Page) => page.getByTestId('picture-message-locked').filter({ visible: true });
/**
 * Test ids match in full, so this does not also pick up "picture-message-locked".
 */
const openPicture = (page: Page) => page.getByTestId('picture-message').filter({ visible: true });

describe('secret pictures in a chat room', () => {
  const world = useServerAndBrowser();

  test('she sends a picture priced 100; he sees it locked with its price, opens it for 100 points, and both see it open', async () => {
    const server = world.server();
    const woman = await newPhonePage(world.browser(), server);
    await openLobby(woman, server, DEMO_WOMAN);
    const man = await newPhonePage(world.browser(), server);
    await openLobby(man, server, DEMO_MAN);
    await openRoomFromFriendList(woman, '노을남');
    // Her step has to finish first, because he gets in through the visit that her look at his
    // profile leaves.
    await openRoomFromVisitors(man, '노을녀');
    const manBefore = pointOf(server, DEMO_MAN);
    const womanBefore = pointOf(server, DEMO_WOMAN);

    // The wait starts before the press, since the chooser event could otherwise fire with nobody
    // listening; it is awaited only afterwards.
    const chooser = woman.waitForEvent('filechooser');
    await woman.getByLabel('사진 보내기').filter({ visible: true }).click();
    await (await chooser).setFiles(PHOTO);
    await shown(woman, '비밀사진 포인트 설정').waitFor();
    // Nothing has touched the price yet, so 100 is what the dialog starts with.
    assert.equal(await woman.getByTestId('picture-price').filter({ visible: true }).innerText(), '100');
    await shown(woman, '사진전송').click();

    // locked on both sides, with its price
    await lockedPicture(woman).waitFor();
    await lockedPicture(man).waitFor();
    await lockedPicture(man).getByText('100P', { exact: true }).waitFor();
    await lockedPicture(man).getByText('눌러서 확인', { exact: true }).waitFor();
    // Receiving the locked picture has cost him nothing.
    assert.equal(pointOf(server, DEMO_MAN), manBefore);

    await lockedPicture(man).getByTestId('locked-picture').click();
    await shown(man, '알림').waitFor();
    // The exact name keeps this from matching a longer label such as "눌러서 확인" on the picture
    // itself.
    await man.getByRole('button', { name: '확인', exact: true }).filter({ visible: true }).click();

    await openPicture(man).waitFor();
    await openPicture(woman).waitFor();
    // count() answers at once without retrying, so both pages must have shown the open picture
    // before the locked one is counted.
    assert.equal(await lockedPicture(man).count(), 0);
    assert.equal(await lockedPicture(woman).count(), 0);
    // what she earned stands beside her picture
    await shown(woman, '+100P').waitFor();
    assert.equal(pointOf(server, DEMO_MAN), manBefore - 100);
    assert.equal(pointOf(server, DEMO_WOMAN), womanBefore + 100);

    await woman.context().close();
    await man.context().close();
  });
});
