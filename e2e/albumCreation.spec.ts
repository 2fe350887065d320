import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { withWebmDuration } from '../app/platform/support/webmDuration';
import { detectVideoKind, videoDurationSeconds } from '../server/uploads/videoType';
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

/**
 * Draws changing colours (or, when NOISY, noise, which no coder can shrink much) on a canvas for LENGTH_MS
 * and records them with the browser's media recorder.
 */
const RECORDING_SCRIPT = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 120;
  document.body.appendChild(canvas);
  const context = canvas.getContext('2d');
  let frame = 0;
  function draw() {
    if (NOISY) {
      const noise = context.createImageData(160, 120);
      for (let at = 0; at < noise.data.length; at += 4) {
        noise.data.set([Math.random() * 255, (frame * 9) % 255, Math.random() * 255, 255], at);
      }
      context.putImageData(noise, 0, 0);
    } else {
      context.fillStyle = 'hsl(' + ((frame * 9) % 360) + ', 70%, 50%)';
      context.fillRect(0, 0, 160, 120);
    }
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
async function recordClip(browser: Browser, lengthMs = CLIP_MS, noisy = false): Promise<Buffer> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // plain text, so the test runner's compiler adds no helpers of its own to what runs in the page
  const { bytes, ms } = await page.evaluate<{ bytes: number[]; ms: number }>(
    RECORDING_SCRIPT.replace('LENGTH_MS', String(lengthMs)).replace('NOISY', String(noisy)),
  );
  await context.close();
  const stated = withWebmDuration(new Uint8Array(bytes), ms);
  assert.ok(stated, 'the recording takes its length');
  return Buffer.from(stated);
}

/** The facility's three pictures of the page's `clip` at its second 2, and its smaller copy's bytes. */
const FACILITY_SCRIPT = `(async () => {
  const animated = await CompareVideo.getThumbnailVideoGif(clip, 200, 200, 2, false);
  const blurred = await CompareVideo.getThumbnailVideoGif(clip, 200, 200, 2, true);
  const still = await CompareVideo.getThumbnailVideo(clip, 2);
  const smaller = await CompareVideo.Compare(clip);
  const compressed = smaller.path ? Array.from(new Uint8Array(await (await fetch(smaller.path)).arrayBuffer())) : null;
  return { animated: animated.image, blurred: blurred.image, still: still.image, size: animated.size, compressed };
})()`;

/** Her own album screen, from my page. */
async function openOwnAlbums(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /마이페이지/ }).click();
  await shown(page, '보유포인트').waitFor();
  await shown(page, '비밀앨범').click();
  await shown(page, '비밀앨범 관리').waitFor();
}

/** "앨범 추가" and the kind in its picker: one tap opens the picker, even right after a creation screen closed. */
async function addAlbumOfKind(page: Page, kind: '사진 앨범' | '동영상 앨범'): Promise<void> {
  await shown(page, '앨범 추가').click();
  await shown(page, kind).click();
}

/** The playing position of the visible <video>, or null while it is paused. */
async function playingAt(page: Page): Promise<number | null> {
  return page
    .locator('video')
    .filter({ visible: true })
    .evaluate((video: HTMLVideoElement) => (video.paused ? null : video.currentTime));
}

const priceSlider = (page: Page) => page.getByTestId('album-price-slider').filter({ visible: true });
const priceLabel = (page: Page) => page.getByTestId('album-price').filter({ visible: true });

/** Moves the price slider until its label reads `price`: the finger lands where that price sits. */
async function setPrice(page: Page, price: number): Promise<void> {
  const box = await priceSlider(page).boundingBox();
  assert.ok(box, 'the slider is on screen');
  // the thumb's centre runs from half a thumb after the track's start to half a thumb before its end
  const thumb = 20;
  const x = thumb / 2 + ((price - 100) / (3000 - 100)) * (box.width - thumb);
  await priceSlider(page).click({ position: { x, y: box.height / 2 } });
  await priceLabel(page).getByText(`${price}P`, { exact: true }).waitFor();
}

/**
 * A finger put down on the middle of the price slider and dragged 40 pixels past one end of the track, over
 * whatever lies beside it, then lifted there: the slider holds that end.
 */
async function dragPast(page: Page, end: 'start' | 'end'): Promise<void> {
  const box = await priceSlider(page).boundingBox();
  assert.ok(box, 'the slider is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(end === 'start' ? box.x - 40 : box.x + box.width + 40, y, { steps: 8 });
  await priceLabel(page)
    .getByText(end === 'start' ? '100P' : '3000P', { exact: true })
    .waitFor({ timeout: 2000 });
  await page.mouse.up();
}

const albumCells = (page: Page) => page.getByTestId('album-cell').filter({ visible: true });

describe('publishing albums', () => {
  const world = useServerAndBrowser();

  test('she publishes a photo album of five pictures at 500 and a video album, sees both on her album screen and dismisses a deletion question by tapping beside it', async () => {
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
    // past either end of the track the price holds that end, whatever the finger is over by then
    await dragPast(page, 'end');
    await dragPast(page, 'start');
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
    // it starts by itself, nobody presses play
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('video')).some((video) => !video.paused && video.currentTime > 0.2),
    );
    const first = await playingAt(page);
    await page.waitForTimeout(700);
    const later = await playingAt(page);
    assert.ok(first !== null && later !== null && later > first, `the video plays on (${first} → ${later})`);
    await page.getByLabel('닫기').filter({ visible: true }).click();
    await shown(page, '동영상 앨범 추가').waitFor();
    await dragPast(page, 'end');

    await shown(page, '등록하기').click();
    await shown(page, '비밀 앨범을 추가하였습니다.').waitFor({ timeout: 30_000 });
    await shown(page, '비밀앨범 관리').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="album-cell"]').length >= 2);
    const albums = storedAlbums(server);
    assert.equal(albums.length, 2);
    const videoAlbum = albums[1];
    assert.equal(videoAlbum.price, 3000);
    assert.ok(videoAlbum.video_url, 'the video album has its video');
    assert.equal((JSON.parse(videoAlbum.pics) as string[]).length, 3);
    // three pictures made of the video, but one video: its strip counts the video
    const videoCell = albumCells(page).filter({ hasText: '3000P' });
    await videoCell.getByText('1/1', { exact: true }).waitFor();

    // the deletion question stays for a tap on its box and gives way to a tap beside it
    await albumCells(page).filter({ hasText: '5/9' }).getByTestId('album-tile-picture').first().click();
    await shown(page, '앨범 설정').click();
    await shown(page, '앨범 삭제').click();
    const question = shown(page, '삭제한 앨범은 더 이상 노출되지 않습니다.\n정말로 삭제하시겠습니까?');
    await question.click();
    await page.waitForTimeout(300);
    assert.ok(await question.isVisible(), 'a tap on the box keeps the question');
    await page.mouse.click(8, 8);
    await page.getByTestId('album-delete-overlay').waitFor({ state: 'detached' });
    assert.equal(storedAlbums(server).length, 2);
    await page.context().close();
  });

  test("the browser's video facility makes the pictures of a clip and a smaller copy that the server takes", async () => {
    const clip = await recordClip(world.browser(), 4000, true);
    const bundled = await build({
      stdin: {
        contents:
          "import { CompareVideo } from './app/platform/compareVideo.web'; Object.assign(window, { CompareVideo });",
        resolveDir: path.resolve(__dirname, '..'),
        loader: 'ts',
      },
      bundle: true,
      write: false,
      format: 'iife',
      logLevel: 'silent',
    });
    const context = await world.browser().newContext();
    const page = await context.newPage();
    await page.addScriptTag({ content: bundled.outputFiles[0].text });
    await page.evaluate(
      (bytes) => Object.assign(window, { clip: URL.createObjectURL(new Blob([new Uint8Array(bytes)])) }),
      Array.from(clip),
    );
    const made = await page.evaluate<{
      animated: string;
      blurred: string;
      still: string;
      size: number;
      compressed: number[] | null;
    }>(FACILITY_SCRIPT);
    await context.close();

    const picture = (address: string) => Buffer.from(address.replace(/^data:[^,]*;base64,/, ''), 'base64');
    for (const animated of [made.animated, made.blurred]) {
      const metadata = await sharp(picture(animated), { animated: true }).metadata();
      assert.deepEqual([metadata.format, metadata.width, metadata.pageHeight, metadata.pages], ['gif', 200, 200, 5]);
    }
    assert.notEqual(made.blurred, made.animated);
    assert.equal((await sharp(picture(made.still)).metadata()).format, 'jpeg');
    assert.equal(made.size, clip.length);

    assert.ok(made.compressed, 'the browser made a copy');
    const copy = Buffer.from(made.compressed);
    assert.ok(copy.length < clip.length, `the copy (${copy.length}) is smaller than the clip (${clip.length})`);
    assert.equal(detectVideoKind(copy), 'webm');
    const seconds = videoDurationSeconds(copy, 'webm');
    assert.ok(seconds !== null && Math.abs(seconds - 4) < 0.5, `the copy states its length (${seconds})`);
  });
});
