/*
 * Drives a member's profile editing screen in the browser and checks each change twice: on the
 * screen and in the account the server holds. The first test changes text, a chosen field and the
 * price, then reloads to see them come back. The second adds a photo, finds it on the staff list
 * and approves it while her screen stays open. Both enter through the same walk from the lobby, so
 * the page must have its account and tutorial flag before it first loads.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { readAccount } from './support/accounts';
import { newPhonePage, operator, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';

const DEMO_WOMAN = '01000000002';
const PHOTO = path.join(__dirname, 'fixtures', 'photo.jpg');
const INTRODUCE_PLACEHOLDER = '자기소개를 적어봅시다.';

interface StoredProfile {
  introduce: string;
  bloodType: string;
  price: number;
  /**
   * In these tests pass is 0 while a photo waits for staff and 1 once they approve it.
   */
  pics: { url: string; pass: number }[];
}

/**
 * Reads the account anew on each call, which is what lets the polling below see a change. The cast
 * checks nothing at run time.
 */
const profileOf = (server: TestServer) => readAccount(server, DEMO_WOMAN).profileInfo as StoredProfile;

/**
 * Polls every 100 ms for up to ten seconds, since a save can reach the server after the screen has
 * moved on. The check runs before the deadline is looked at, so a condition already true returns
 * at once. An error thrown by the check itself ends the wait.
 */
async function waitUntil(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** From the lobby: my page, my own profile, then its editing screen. */
async function openEditing(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /마이페이지/ }).click();
  await shown(page, '보유포인트').waitFor();
  await page.getByLabel('내 프로필').filter({ visible: true }).click();
  await shown(page, '프로필 편집').click();
  await page.getByPlaceholder(INTRODUCE_PLACEHOLDER).filter({ visible: true }).waitFor();
}

const priceShown = (page: Page) => page.getByTestId('edit-price').filter({ visible: true });
const fieldRow = (page: Page, key: string) => page.getByTestId(`profile-field-${key}`).filter({ visible: true });
/**
 * The placeholder still identifies the field once it holds text, so this locator also works after
 * filling and after a reload.
 */
const introduction = (page: Page) => page.getByPlaceholder(INTRODUCE_PLACEHOLDER).filter({ visible: true });

/** The photos staff have waiting for review. */
async function waitingPhotos(server: TestServer): Promise<{ member: string; url: string }[]> {
  // The path is appended without a slash, so baseUrl has to end in one.
  const answer = await fetch(`${server.baseUrl}operator/photos`, { headers: { 'operator-key': server.operatorKey } });
  return ((await answer.json()) as { photos: { member: string; url: string }[] }).photos;
}

describe('profile editing', () => {
  const world = useServerAndBrowser();

  test('she edits her introduction, a profile field and her price, and each is still there after a reload', async () => {
    const server = world.server();
    const page = await newPhonePage(world.browser(), server);
    await storeAccount(page, readAccount(server, DEMO_WOMAN));
    await page.addInitScript(() => window.localStorage.setItem('Tutorial', 'true'));
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();
    await openEditing(page);

    await introduction(page).fill('주말마다 한강을 걸어요');
    // Filling leaves the focus in the field; leaving it ends the edit before the server is
    // checked.
    await introduction(page).blur();
    await waitUntil(() => profileOf(server).introduce === '주말마다 한강을 걸어요', 'the introduction');

    await fieldRow(page, 'bloodType').click();
    await shown(page, '혈액형 설정').waitFor();
    await shown(page, 'AB형').click();
    // The chooser must be gone before the row is checked and the next control is tapped.
    await shown(page, '혈액형 설정').waitFor({ state: 'hidden' });
    await fieldRow(page, 'bloodType').getByText('AB형').waitFor();
    await waitUntil(() => profileOf(server).bloodType === 'AB형', 'the blood type');

    assert.equal(await priceShown(page).innerText(), '30P');
    await shown(page, '포인트 설정').click();
    await shown(page, '받은 포인트는 현금으로 환급이 가능합니다.').waitFor();
    await shown(page, '35P').click();
    await shown(page, '받은 포인트는 현금으로 환급이 가능합니다.').waitFor({ state: 'hidden' });
    await priceShown(page).getByText('35P').waitFor();
    // The screen shows the price as "35P", while the account stores the number 35.
    await waitUntil(() => profileOf(server).price === 35, 'the price');

    // a reload brings back the editing screen she was on, with what the server kept
    await page.reload();
    await introduction(page).waitFor();
    assert.equal(await introduction(page).inputValue(), '주말마다 한강을 걸어요');
    await fieldRow(page, 'bloodType').getByText('AB형').waitFor();
    assert.equal(await priceShown(page).innerText(), '35P');
    await page.context().close();
  });

  test('a photo she adds shows "검수중" until staff approve it, which her open screen shows at once', async () => {
    const server = world.server();
    const page = await newPhonePage(world.browser(), server);
    await storeAccount(page, readAccount(server, DEMO_WOMAN));
    await page.addInitScript(() => window.localStorage.setItem('Tutorial', 'true'));
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();
    await openEditing(page);
    // The count doubles as the index of the next photo: with two photos stored, the new one is
    // pics[2] and sits in photo-slot-2.
    const before = profileOf(server).pics.length;

    // Listening starts before the tap so the event cannot be missed. It is awaited after the tap,
    // because waiting here would block the tap that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('사진 추가').filter({ visible: true }).first().click();
    await (await chooser).setFiles(PHOTO);
    const slot = page.getByTestId(`photo-slot-${before}`).filter({ visible: true });
    await slot.getByText('검수중', { exact: true }).waitFor();
    // Read once without polling, which relies on the server holding the photo by the time its mark
    // appears on screen.
    const added = profileOf(server).pics[before];
    assert.equal(added.pass, 0);

    const waiting = await waitingPhotos(server);
    const listed = waiting.find((photo) => photo.url === added.url);
    assert.ok(listed, 'the new photo is on the staff list');
    await operator(server, 'reviewPhoto', { member: listed.member, url: added.url, pass: 1 });
    // No reload happens between the approval and this wait, so the mark has to go through a live
    // update.
    await slot.getByText('검수중', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(profileOf(server).pics[before].pass, 1);
    await page.context().close();
  });
});
