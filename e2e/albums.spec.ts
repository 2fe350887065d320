/*
 * Takes two secret albums from publication to sale to deletion against a real server. Her photo
 * and video albums are prepared over HTTP: `uploaded` yields file addresses, and `publish` sends
 * them through `signedCall`. From there on everything is done by clicks in a page of his and then
 * one of hers, while `pointOf` checks what was paid in the server's own account data. The steps
 * lean on each other: the order of publishing decides which cell is which, and his balance before
 * the first purchase is the base for the later sums.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { HEADER_LOGIN_KEY, HEADER_SIGNATURE, HEADER_TIME_STAMP } from '../app/foundation/contract';
import { SEED_VIDEO_WEBM_BASE64 } from '../server/db/seedVideoClip';
import { readAccount } from './support/accounts';
import { newPhonePage, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';
import { afterNextFrames } from './support/waits';

const DEMO_MAN = '01000000001';
const DEMO_WOMAN = '01000000002';
const PHOTO = readFileSync(path.join(__dirname, 'fixtures', 'photo.jpg'));

/**
 * The returned locator is looked up afresh at each use, so it follows the page as cells appear,
 * unlock or vanish.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

type Member = { uid: string; _id: string } & Record<string, unknown>;

/** A signed request as the app sends it, on the member's behalf. */
async function signedCall<T>(server: TestServer, endpoint: string, body: object, member: Member): Promise<T> {
  // The signature covers these exact characters, so the body is serialised once and the same
  // string is both signed and sent. Method, time stamp and body are joined without separators:
  // `POST`, then for instance `1700000000000`, then `{"a":1}`. The time stamp in the header must
  // be the signed one too.
  const text = JSON.stringify(body);
  const timeStamp = Date.now();
  const signature = createHmac('sha256', process.env.SIGNING_KEY ?? '')
    .update(`POST${timeStamp}${text}`, 'utf8')
    .digest('hex');
  // `baseUrl` has to end in a slash, since the path is appended without one.
  const answer = await fetch(`${server.baseUrl}api/account/${endpoint}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      [HEADER_TIME_STAMP]: String(timeStamp),
      [HEADER_SIGNATURE]: signature,
      [HEADER_LOGIN_KEY]: member.uid,
    },
    body: text,
  });
  // Neither the HTTP status nor the shape of the answer is checked here; `T` is the caller's
  // claim, and `publish` looks at `error` itself.
  return (await answer.json()) as T;
}

/** A file uploaded as the phone uploads a picture or a video; gives its address. */
async function uploaded(server: TestServer, member: Member, data: Buffer, type: string): Promise<string> {
  // No content type is set for the form, because `fetch` has to write the multipart boundary into
  // that header itself.
  const form = new FormData();
  form.append(
    'image',
    new Blob([new Uint8Array(data)], { type }),
    type.startsWith('video') ? 'clip.webm' : 'photo.jpg',
  );
  const answer = await fetch(`${server.baseUrl}api/account/uploadImage`, {
    method: 'POST',
    headers: { [HEADER_LOGIN_KEY]: member.uid },
    body: form,
  });
  const { result } = (await answer.json()) as { result?: string };
  // A missing or empty address stops the test here, before it could end up in an album.
  if (!result) throw new Error('the upload was not taken');
  return result;
}

async function publish(server: TestServer, woman: Member, album: { pics: string[]; price: number; videoUrl?: string }) {
  const answer = await signedCall<{ error?: string }>(
    server,
    'addSecretAlbum',
    { _id: woman._id, nickName: '노을녀', ...album },
    woman,
  );
  assert.equal(answer.error, undefined);
}

/**
 * The account and the `Tutorial` flag are put in place before `goto`, because an init script takes
 * effect only on a navigation that follows it, ahead of the page's own scripts.
 */
async function openLobby(page: Page, server: TestServer, phone: string): Promise<void> {
  await storeAccount(page, readAccount(server, phone));
  await page.addInitScript(() => window.localStorage.setItem('Tutorial', 'true'));
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
}

/** From my page's bought albums to the recommendations, and from her newest album there to her albums. */
async function openHerAlbums(page: Page, nickName: string): Promise<void> {
  await page.getByRole('tab', { name: /마이페이지/ }).click();
  await shown(page, '구매한 앨범').click();
  await visible(page, 'recommend-banner').click();
  await shown(page, '추천 비밀앨범').waitFor();
  // Both of her albums can match, and a click on a locator with several matches throws, hence
  // `first()`. Either kind leads to the same list of her albums.
  await page
    .locator('[data-testid="recommend-photo"], [data-testid="recommend-video"]')
    .filter({ visible: true, hasText: nickName })
    .first()
    .click();
  await visible(page, 'album-owner').waitFor();
}

/**
 * Reads the account again on each call, so two calls around a purchase show what it moved.
 */
const pointOf = (server: TestServer, phone: string) => Number(readAccount(server, phone).point);

describe('secret albums', () => {
  const world = useServerAndBrowser();

  test('he opens her photo album for its price, sees it again for free and plays her video album; she sees his view, reprices and deletes', async () => {
    const server = world.server();
    const woman = readAccount(server, DEMO_WOMAN);
    // Five pictures make the cell read `5/9`, the text by which later steps find the photo album;
    // the video album reads `1/1`.
    const pics = await Promise.all(Array.from({ length: 5 }, () => uploaded(server, woman, PHOTO, 'image/jpeg')));
    // Awaited before the video album is published, so that the video album is the newer one and
    // comes first in his list.
    await publish(server, woman, { pics, price: 500 });
    const [videoPicture, videoUrl] = await Promise.all([
      uploaded(server, woman, PHOTO, 'image/jpeg'),
      uploaded(server, woman, Buffer.from(SEED_VIDEO_WEBM_BASE64, 'base64'), 'video/webm'),
    ]);
    await publish(server, woman, { pics: [videoPicture], price: 700, videoUrl });

    const man = await newPhonePage(world.browser(), server);
    await openLobby(man, server, DEMO_MAN);
    await openHerAlbums(man, '노을녀');

    // both locked: the newer video album first, then the photo album with its lock, count and price
    const locked = visible(man, 'album-cell-locked');
    // Once the second locked cell is there, both are, so the positions 0 and 1 below are settled.
    await locked.nth(1).waitFor();
    // These hold only while both albums are locked: after the photo album opens, one locked cell
    // is left and `nth(1)` matches nothing.
    const [video, photo] = [locked.nth(0), locked.nth(1)];
    await photo.getByTestId('lock-badge').waitFor();
    await photo.getByText('5/9', { exact: true }).waitFor();
    await photo.getByText('500P', { exact: true }).waitFor();
    await video.getByTestId('play-icon').waitFor();
    await video.getByText('1/1', { exact: true }).waitFor();
    // `count()` does not wait, so this comes after the play icon and the count text have shown
    // that the cell is drawn.
    assert.equal(await video.getByTestId('lock-badge').count(), 0);
    // what the page holds of a locked album is the blurred copy only
    const lockedSources = await man
      .locator('[data-testid="album-cell-locked"] img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // Without this, an empty list would let the loop below pass having compared nothing.
    assert.ok(lockedSources.length > 0);
    for (const source of lockedSources) assert.ok(!pics.includes(source) && source !== videoPicture);

    const manBefore = pointOf(server, DEMO_MAN);
    const womanBefore = pointOf(server, DEMO_WOMAN);
    await photo.getByLabel('앨범 열기').click();
    await shown(man, '노을녀님의\n비밀앨범을 확인할까요?').waitFor();
    await shown(man, '확인하기').click();
    // Test ids match whole, so the still locked video cell does not count here. The balances are
    // read only after the unlocked cell has appeared.
    await visible(man, 'album-cell').waitFor();
    assert.equal(pointOf(server, DEMO_MAN), manBefore - 500);
    assert.equal(pointOf(server, DEMO_WOMAN), womanBefore + 500);

    // full screen, and on to the next picture
    await visible(man, 'album-cell').filter({ hasText: '5/9' }).getByTestId('album-tile-picture').first().click();
    await visible(man, 'album-viewer-header').waitFor();
    await shown(man, '앨범이 마음에 드셨다면 노을녀 님에게 연락해보세요!').waitFor();
    const pages = visible(man, 'album-viewer-picture');
    // Scrolls by the pager's own width, which is one page. The scroll may take a while, so the
    // wait below lasts until the second page's left edge is within 2 pixels of the window's.
    await visible(man, 'slider-pager').evaluate((pager) => pager.scrollBy({ left: pager.clientWidth }));
    await man.waitForFunction(() => {
      const second = document.querySelectorAll('[data-testid="album-viewer-page"]')[1];
      const box = second?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left) < 2;
    });
    assert.ok((await pages.count()) >= 2);
    // the header marks the second picture as the current one
    await man.waitForFunction(() => {
      // The combined selector gives the bars in document order whichever id they bear, so index 1
      // is the second bar whether or not it is current.
      const bars = document.querySelectorAll('[data-testid="album-bar"], [data-testid="album-bar-current"]');
      return bars[1]?.getAttribute('data-testid') === 'album-bar-current';
    });
    // Escape closes the viewer only: her albums stay on screen
    await man.keyboard.press('Escape');
    await man.getByTestId('album-viewer-header').waitFor({ state: 'detached' });
    // a screen popped by the same key press would be sliding away: from one frame to the next it would move
    const before = await visible(man, 'album-owner').boundingBox();
    await afterNextFrames(man);
    const owner = await visible(man, 'album-owner').boundingBox();
    assert.ok(owner !== null && owner.x >= 0 && owner.x < 200);
    assert.equal(owner.x, before?.x, 'her albums stay where they are');
    await visible(man, 'album-cell').filter({ hasText: '5/9' }).waitFor();

    // later, again: open without paying
    await man.getByLabel('뒤로').filter({ visible: true }).last().click();
    await shown(man, '추천 비밀앨범').waitFor();
    await man.locator('[data-testid="recommend-photo"]').filter({ visible: true, hasText: '노을녀' }).first().click();
    // The cell is open without a confirmation this time, and the balance still shows the single
    // payment of 500.
    await visible(man, 'album-cell').waitFor();
    assert.equal(pointOf(server, DEMO_MAN), manBefore - 500);

    // the video album: opened for its price, then played full screen
    await visible(man, 'album-cell-locked').getByTestId('album-tile-locked').click();
    await shown(man, '확인하기').click();
    await visible(man, 'album-cell').filter({ hasText: '1/1' }).waitFor();
    // 500 for the photo album and 700 for the video album make 1200.
    assert.equal(pointOf(server, DEMO_MAN), manBefore - 1200);
    await visible(man, 'album-cell').filter({ hasText: '1/1' }).getByTestId('album-tile-picture').click();
    await man.getByLabel('동영상 재생').filter({ visible: true }).click();
    // the browser lets a page start a video with sound only from a press: he presses play in the controls
    const player = man.locator('video').filter({ visible: true });
    await player.waitFor();
    // Pressed only while paused, since a press on a running video's play button would pause it.
    if (await player.evaluate((video: HTMLVideoElement) => video.paused)) {
      // the play button at the left end of the controls along the bottom
      const box = await player.boundingBox();
      if (box) await man.mouse.click(box.x + 24, box.y + box.height - 48);
    }
    // A position above 0 shows that playback has really advanced, which `paused` being false alone
    // would not.
    await man.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0;
    });
    await man.getByLabel('닫기').filter({ visible: true }).last().click();
    await visible(man, 'album-owner').waitFor();

    // her side: my page, her albums, who viewed, a new price, a deletion
    const her = await newPhonePage(world.browser(), server);
    await openLobby(her, server, DEMO_WOMAN);
    await her.getByRole('tab', { name: /마이페이지/ }).click();
    await shown(her, '비밀앨범').click();
    await shown(her, '비밀앨범 관리').waitFor();
    // Found by its picture count, not its price, so the same locator still fits after the price
    // goes from 500 to 800.
    const herPhoto = visible(her, 'album-cell').filter({ hasText: '5/9' });
    await herPhoto.getByTestId('album-tile-picture').first().click();
    await visible(her, 'album-viewer-heart').click();
    await shown(her, '내 앨범을 조회한 친구').waitFor();
    // His row is there because he opened this album earlier in the test.
    await visible(her, 'album-viewer-row').filter({ hasText: '노을남' }).waitFor();
    await her.getByLabel('뒤로').filter({ visible: true }).last().click();

    await herPhoto.getByTestId('album-tile-picture').first().click();
    await shown(her, '앨범 설정').click();
    await shown(her, '앨범 포인트 변경').click();
    await shown(her, '포인트 설정').waitFor();
    await her.getByRole('textbox').filter({ visible: true }).fill('800');
    // `exact` matters: names match by substring otherwise, and `변경` is also part of `앨범 포인트 변경`.
    await her.getByRole('button', { name: '변경', exact: true }).filter({ visible: true }).click();
    await shown(her, '앨범 가격이 변경되었습니다.').waitFor();
    await shown(her, '800P').waitFor();

    await herPhoto.getByTestId('album-tile-picture').first().click();
    await shown(her, '앨범 설정').click();
    await shown(her, '앨범 삭제').click();
    await shown(her, '삭제한 앨범은 더 이상 노출되지 않습니다.\n정말로 삭제하시겠습니까?').waitFor();
    await her.getByRole('button', { name: '확인', exact: true }).filter({ visible: true }).click();
    await shown(her, '앨범을 삭제하였습니다.').waitFor();
    // The viewer has to be gone before the cells are counted, as `count()` takes the page as it
    // stands.
    await her.getByTestId('album-viewer-header').waitFor({ state: 'detached' });
    assert.equal(await visible(her, 'album-cell').filter({ hasText: '5/9' }).count(), 0);
    // Her other album is still listed, so the count of 0 above does not come from an empty screen.
    await visible(her, 'album-cell').filter({ hasText: '1/1' }).waitFor();

    await her.context().close();
    await man.context().close();
  });
});
