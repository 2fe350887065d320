/**
 * Publishing a nine-photo album through the client's own upload code (`uploadAccountImages`, all pictures
 * at once) against the reference backend over loopback HTTP, beside one picture's upload alone, measured
 * alternately in the same run; and the whole publishing (the nine uploads, then the signed `addSecretAlbum`).
 * Each picture is a 1024-pixel JPEG, the largest the gallery picker hands on. Run by
 * `npm run bench -- albums` through jest (see albums.jest.config.mjs), where the client's modules load.
 */
import { request as httpRequest } from 'node:http';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { setLoginKey } from '../app/foundation/api';
import { uploadAccountImages } from '../app/foundation/images';
import { crashReporting } from '../app/platform/fakes/crashReporting';
import { fileUpload } from '../app/platform/fakes/fileUpload';
import type { UploadFile, UploadOptions } from '../app/platform/fileUpload.types';
import { startBackend } from '../app/testing/backend';
import { multipartOf } from '../server/testing/pictures';
import { hexSignature, TEST_SIGNING_KEY } from '../server/testing/testServer';
import { reportLine, reportTimes } from './stats';

const ROUNDS = 40;
const WARM_UP = 5;
const ALBUM_PHOTOS = 9;
const SIDE = 1024;

const print = (line: string) => process.stdout.write(`${line}\n`);
beforeAll(() => jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => print(parts.join(' '))));
afterAll(() => jest.restoreAllMocks());

/** A photo-like picture: noise over a gradient, so the JPEG is as large as a real one would be. */
async function aPhoto(seed: number): Promise<Buffer> {
  const noise = Buffer.alloc(SIDE * SIDE * 3);
  let state = seed;
  for (let index = 0; index < noise.length; index += 1) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    noise[index] = ((index / 3) % SIDE) / 8 + (state >>> 26);
  }
  return sharp(noise, { raw: { width: SIDE, height: SIDE, channels: 3 } })
    .jpeg({ quality: 85 })
    .toBuffer();
}

/** A POST over a real socket to the listening server; resolves with the answer's text. */
function post(origin: string, path: string, body: Buffer, headers: Record<string, string>, signal?: AbortSignal) {
  return new Promise<string>((resolve, reject) => {
    const sent = httpRequest(`${origin.replace(/\/$/, '')}${path}`, { method: 'POST', headers, signal }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      answer.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

test('albums: nine photos uploaded together beside one alone, over loopback HTTP', async () => {
  const backend = await startBackend();
  try {
    const origin = await backend.listen();
    const photos = new Map<string, Buffer>();
    for (let index = 0; index < ALBUM_PHOTOS; index += 1) {
      photos.set(`file:///gallery/photo${index}.jpg`, await aPhoto(index + 1));
    }
    // the client's upload code, with the phone's networking replaced by a real HTTP request
    fileUpload.respond = (url: string, field: string, file: UploadFile, options: UploadOptions) => {
      const data = photos.get(file.uri);
      if (!data) throw new Error(`no such picture ${file.uri}`);
      const { payload, headers } = multipartOf(data, { field, fileName: file.name, contentType: file.type });
      // the app's base address is its own; the path is the client's
      const path = new URL(url, origin).pathname;
      return post(origin, path, payload, { ...options.headers, ...headers }, options.signal);
    };
    const woman = backend.aMember({ man: false });
    // the uploads name her by her login key, as the signed-in app does
    setLoginKey(woman.uid);
    const paths = [...photos.keys()];
    const sizes = [...photos.values()].map((photo) => photo.length);
    reportLine(
      'album photo (1024 px JPEG)',
      `${Math.round(Math.min(...sizes) / 1024)}-${Math.round(Math.max(...sizes) / 1024)} KiB`,
    );

    const timed = async (list: string[]): Promise<{ took: number; urls: string[] }> => {
      const started = performance.now();
      const uploaded = await uploadAccountImages(list);
      const took = performance.now() - started;
      if (!uploaded.ok) throw new Error(`an upload failed: ${uploaded.refusal} ${String(crashReporting.errors[0])}`);
      return { took, urls: uploaded.urls };
    };
    const publish = async (): Promise<number> => {
      const started = performance.now();
      const { urls } = await timed(paths);
      const text = JSON.stringify({ _id: woman._id, pics: urls, nickName: woman.profileInfo.nickName, price: 500 });
      const timeStamp = Date.now();
      const answer = await post(origin, '/api/account/addSecretAlbum', Buffer.from(text), {
        'content-type': 'application/json',
        timeStamp: String(timeStamp),
        xSignature: hexSignature(TEST_SIGNING_KEY, timeStamp, text),
        loginKey: woman.uid,
      });
      const took = performance.now() - started;
      if (!answer.includes('userAlbums')) throw new Error(`the album was refused: ${answer}`);
      // a member keeps 30 albums at most; the bench publishes many more
      backend.server.db.prepare('DELETE FROM albums').run();
      return took;
    };

    const one: number[] = [];
    const nine: number[] = [];
    const published: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      const alone = await timed([paths[round % paths.length]]);
      const together = await timed(paths);
      const whole = await publish();
      if (round < WARM_UP) continue;
      one.push(alone.took);
      nine.push(together.took);
      published.push(whole);
    }
    const single = reportTimes('one photo uploaded (anchor)', one, 1);
    const album = reportTimes(`${ALBUM_PHOTOS} photos uploaded together`, nine, 1);
    reportTimes(`${ALBUM_PHOTOS}-photo album published (uploads + request)`, published, 1);
    reportLine(`${ALBUM_PHOTOS} together / one, p50`, `${(album.p50 / single.p50).toFixed(2)}x (goal under 2x)`);
  } finally {
    setLoginKey(null);
    fileUpload.reset();
    await backend.dispose();
  }
}, 600_000);
