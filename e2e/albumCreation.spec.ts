import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { withWebmDuration } from '../app/platform/support/webmDuration';
import { readAccount } from './support/accounts';
import { newPhonePage, shown, storeAccount, useServerAndBrowser, type TestServer } from './support/harness';

const DEMO_WOMAN = '01000000002';
const PHOTO = readFileSync(path.join(__dirname, 'fixtures', 'photo.jpg'));
const CLIP_MS = 11_500;

interface StoredAlbum {
  price: number;
  pics: string;
  video_url: string | null;
}

/** Her albums as the server stored them, newest last. */
function storedAlbums(server: TestServer): StoredAlbum[] {
  const ownerId = readAccount(server, DEMO_WOMAN)._id;
  const db = new Database(server.databasePath, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT price, pics, video_url FROM albums WHERE owner_id = ? ORDER BY created_at')
      .all(ownerId) as StoredAlbum[];
  } finally {
    db.close();
  }
}

/** Draws changing colours on a canvas for LENGTH_MS and records them with the browser's media recorder. */
const RECORDING_SCRIPT = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 120;
  document.body.appendChild(canvas);
  const context = canvas.getContext('2d');
  let frame = 0;
  function draw() {
    context.fillStyle = 'hsl(' + ((frame * 9) % 360) + ', 70%, 50%)';
    context.fillRect(0, 0, 160, 120);
    context.fillStyle = '#ffffff';
    context.fillText(String(frame), 70, 60);
    frame += 1;
  }
  draw();
  const timer = setInterval(draw, 66);
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8' });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const started = performance.now();
  recorder.start(500);
  await new Promise((resolve) => setTimeout(resolve, LENGTH_MS));
  recorder.stop();
  await stopped;
  clearInterval(timer);
  const recorded = new Uint8Array(await new Blob(chunks).arrayBuffer());
  return { bytes: Array.from(recorded), ms: performance.now() - started };
})()`;

/**
 * A short clip of changing colours recorded by the browser's own media recorder, with its length written
 * into the header as the app does after recording (a recorder states none).
 */
async function recordClip(browser: Browser): Promise<Buffer> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // plain text, so the test runner's compiler adds no helpers of its own to what runs in the page
  const { bytes, ms } = (await page.evaluate(RECORDING_SCRIPT.replace('LENGTH_MS', String(CLIP_MS)))) as {
    bytes: number[];
    ms: number;
  };
  await context.close();
  const stated = withWebmDuration(new Uint8Array(bytes), ms);
  assert.ok(stated, 'the recording takes its length');
  return Buffer.from(stated);
}

/** Her own album screen, from my page. */
async function openOwnAlbums(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /마이페이지/ }).click();
  await shown(page, '보유포인트').waitFor();
  await shown(page, '비밀앨범').click();
  await shown(page, '비밀앨범 관리').waitFor();
}

/**
 * "앨범 추가" and the kind in its picker. Right after a creation screen closes, the first tap on the button
 * sometimes opens no picker in the browser; as a member would, the test taps again.
 */
async function addAlbumOfKind(page: Page, kind: '사진 앨범' | '동영상 앨범'): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await shown(page, '앨범 추가').click();
    try {
      await shown(page, kind).waitFor({ timeout: 3000 });
      break;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  await shown(page, kind).click();
}

/** Moves the price slider until its label reads `price`: the finger lands where that price sits. */
async function setPrice(page: Page, price: number): Promise<void> {
  const slider = page.getByTestId('album-price-slider').filter({ visible: true });
  const label = page.getByTestId('album-price').filter({ visible: true });
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is on screen');
  const thumb = 24;
  const x = thumb / 2 + ((price - 100) / (3000 - 100)) * (box.width - thumb);
  await slider.click({ position: { x, y: box.height / 2 } });
  await label.getByText(`${price}P`, { exact: true }).waitFor();
}

const albumCells = (page: Page) => page.getByTestId('album-cell').filter({ visible: true });

describe('publishing albums', () => {
  const world = useServerAndBrowser();

  test('she publishes a photo album of five pictures at 500 and a video album, and sees both on her album screen', async () => {
    const server = world.server();
    const clip = await recordClip(world.browser());
    const page = await newPhonePage(world.browser(), server);
    await storeAccount(page, readAccount(server, DEMO_WOMAN));
    await page.addInitScript(() => window.localStorage.setItem('Tutorial', 'true'));
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();
    await openOwnAlbums(page);
    await shown(page, '아직 비밀앨범을 등록하지 않았어요!').waitFor();

    // the photo album: five pictures chosen at once, the price moved to 500
    await addAlbumOfKind(page, '사진 앨범');
    await shown(page, '비밀앨범 추가').waitFor();
    const photos = page.waitForEvent('filechooser');
    await page.getByTestId('album-slot-0').filter({ visible: true }).click();
    await (
      await photos
    ).setFiles(
      Array.from({ length: 5 }, (_unused, index) => ({
        name: `photo-${index}.jpg`,
        mimeType: 'image/jpeg',
        buffer: PHOTO,
      })),
    );
    await page.getByTestId('album-slot-delete-4').filter({ visible: true }).waitFor();
    await setPrice(page, 500);
    await shown(page, '등록하기').click();
    await shown(page, '비밀 앨범을 추가하였습니다.').waitFor();
    await shown(page, '비밀앨범 관리').waitFor();
    await albumCells(page).first().waitFor();
    assert.equal(await albumCells(page).count(), 1);
    await albumCells(page).getByText('500P', { exact: true }).waitFor();
    const [photoAlbum] = storedAlbums(server);
    assert.equal(photoAlbum.price, 500);
    assert.equal((JSON.parse(photoAlbum.pics) as string[]).length, 5);

    // the video album: the clip picked, played once from its slot, then published
    await addAlbumOfKind(page, '동영상 앨범');
    await shown(page, '동영상 앨범 추가').waitFor();
    const video = page.waitForEvent('filechooser');
    await page.getByTestId('video-slot').filter({ visible: true }).click();
    await (await video).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
    await page.getByTestId('video-picture').filter({ visible: true }).waitFor({ timeout: 30_000 });

    await page.getByTestId('video-slot').filter({ visible: true }).click();
    await page.locator('video').filter({ visible: true }).waitFor();
    await page.getByLabel('닫기').filter({ visible: true }).click();
    await shown(page, '동영상 앨범 추가').waitFor();

    await shown(page, '등록하기').click();
    await shown(page, '비밀 앨범을 추가하였습니다.').waitFor({ timeout: 30_000 });
    await shown(page, '비밀앨범 관리').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="album-cell"]').length >= 2);
    const albums = storedAlbums(server);
    assert.equal(albums.length, 2);
    const videoAlbum = albums[1];
    assert.equal(videoAlbum.price, 100);
    assert.ok(videoAlbum.video_url, 'the video album has its video');
    assert.equal((JSON.parse(videoAlbum.pics) as string[]).length, 3);
    await page.context().close();
  });
});
