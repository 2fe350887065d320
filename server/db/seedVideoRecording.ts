/**
 * Draws the demo video album's clip again: a browser (Debian's chromium, through playwright-core) records a
 * small canvas animation of a setting sun with its own MediaRecorder, and the length it lasted is written
 * into the WebM's segment info, which a recorder leaves out and the upload reads. Run it by hand:
 *
 *   npx tsx server/db/seedVideoRecording.ts
 *
 * It writes server/db/seedVideoClip.ts, the clip as base64 text, so that it travels inside the server's
 * build; the seed stores it for the demo world.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const SECONDS = 11.5;
const SIDE = 240;
const OUTPUT = path.join(__dirname, 'seedVideoClip.ts');

/** The page's work: animate, record, and hand back the bytes as base64. */
const RECORD_IN_PAGE = `async ({ seconds, side }) => {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  document.body.append(canvas);
  const context = canvas.getContext('2d');
  const started = performance.now();
  let drawing = true;
  const draw = () => {
    const t = (performance.now() - started) / 1000 / seconds;
    const sky = context.createLinearGradient(0, 0, 0, side);
    sky.addColorStop(0, 'hsl(' + (220 - 190 * t) + ', 70%, ' + (60 - 25 * t) + '%)');
    sky.addColorStop(1, 'hsl(' + (35 - 25 * t) + ', 90%, ' + (65 - 20 * t) + '%)');
    context.fillStyle = sky;
    context.fillRect(0, 0, side, side);
    context.fillStyle = 'rgba(255, 200, 120, 0.95)';
    context.beginPath();
    context.arc(side / 2, side * (0.3 + 0.55 * t), side * 0.12, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#2a1e3a';
    context.fillRect(0, side * 0.78, side, side * 0.22);
    if (drawing) requestAnimationFrame(draw);
  };
  draw();
  const recorder = new MediaRecorder(canvas.captureStream(30), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 60000,
  });
  const parts = [];
  recorder.ondataavailable = (event) => parts.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start(1000);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recorder.stop();
  await stopped;
  drawing = false;
  const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}`;

const SEGMENT = [0x18, 0x53, 0x80, 0x67];
const INFO = [0x15, 0x49, 0xa9, 0x66];
const UNKNOWN_SIZE = Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);

function vintLength(first: number): number {
  let length = 1;
  while (length <= 8 && (first & (0x80 >> (length - 1))) === 0) length += 1;
  return length;
}

function readSize(data: Buffer, at: number): { value: number; length: number; unknown: boolean } {
  const length = vintLength(data[at]);
  let value = data[at] & (0xff >> length);
  let unknown = value === 0xff >> length;
  for (let index = 1; index < length; index += 1) {
    value = value * 256 + data[at + index];
    unknown = unknown && data[at + index] === 0xff;
  }
  return { value, length, unknown };
}

const eightByteSize = (value: number): Buffer => {
  const size = Buffer.alloc(8);
  size.writeBigUInt64BE(BigInt(value) | (1n << 56n));
  return size;
};

/** The recording with a Duration element (in milliseconds, the default scale) added to its segment info. */
function withDuration(data: Buffer, milliseconds: number): Buffer {
  const segmentAt = data.indexOf(Buffer.from(SEGMENT));
  if (segmentAt < 0) throw new Error('no segment in the recording');
  const segmentSize = readSize(data, segmentAt + 4);
  const bodyAt = segmentAt + 4 + segmentSize.length;
  const infoAt = data.indexOf(Buffer.from(INFO), bodyAt);
  if (infoAt < 0) throw new Error('no segment info in the recording');
  const infoSize = readSize(data, infoAt + 4);
  const infoBodyAt = infoAt + 4 + infoSize.length;
  const infoEnd = infoBodyAt + infoSize.value;
  const duration = Buffer.alloc(8);
  duration.writeDoubleBE(milliseconds);
  const durationElement = Buffer.concat([Buffer.from([0x44, 0x89, 0x88]), duration]);
  const info = Buffer.concat([
    Buffer.from(INFO),
    eightByteSize(infoSize.value + durationElement.length),
    data.subarray(infoBodyAt, infoEnd),
    durationElement,
  ]);
  const body = Buffer.concat([data.subarray(bodyAt, infoAt), info, data.subarray(infoEnd)]);
  const size = segmentSize.unknown ? UNKNOWN_SIZE : eightByteSize(body.length);
  return Buffer.concat([data.subarray(0, segmentAt), Buffer.from(SEGMENT), size, body]);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body style="margin:0"></body>');
    const base64 = await page.evaluate(`(${RECORD_IN_PAGE})(${JSON.stringify({ seconds: SECONDS, side: SIDE })})`);
    if (typeof base64 !== 'string') throw new Error('the page gave no recording');
    const video = withDuration(Buffer.from(base64, 'base64'), SECONDS * 1000);
    const module = [
      `/** The demo video album's clip: a WebM of ${SIDE} × ${SIDE} pixels, ${SECONDS} s (seedVideoRecording.ts). */`,
      `export const SEED_VIDEO_SECONDS = ${SECONDS};`,
      `export const SEED_VIDEO_WEBM_BASE64 =\n  '${video.toString('base64')}';`,
      '',
    ].join('\n');
    writeFileSync(OUTPUT, module);
    console.log(`Wrote ${OUTPUT}: ${video.length} bytes of video, ${SECONDS} s.`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
