/*
 * Sends files to the picture upload of a running test server and checks three things: the answer,
 * the files in the image folders and the rows of the uploads table. startWith fills the shared
 * server, member and asMember before each test; tests that need tighter limits dispose that server
 * and call it again. Time moves only where a test advances the server's clock, which is how
 * minutes, days and expired codes are reached without waiting. Accepted uploads are traced by the
 * name at the end of the answered URL, which the picture, its thumbnail and its table row share.
 */
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import type { AccountRow } from '../db/accountRecord';
import { aPicture, upload, type Uploader } from '../testing/pictures';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import type { UploadLimits } from '../settings';

/**
 * No test creates an account for this number, so it can stand for someone still signing up.
 */
const PHONE = '01055556666';
const HOUR = 60 * 60 * 1000;

let server: TestServer;
let member: AccountRow;
let asMember: Uploader;

/**
 * Overwrites all three shared variables. A test calling it again must dispose the running server
 * first, because afterEach reaches only the latest one. Limits left out reach the server as
 * undefined.
 */
async function startWith(uploadLimits?: Partial<UploadLimits>): Promise<void> {
  server = await startTestServer({ uploadLimits });
  member = aMember(server.db);
  asMember = { loginKey: member.uid };
}
beforeEach(() => startWith());
afterEach(() => server.dispose());

/**
 * Cuts by length and does not compare the prefix, so it is right only for the picture URLs an
 * upload answers. An error answer has no result and would throw here.
 */
const storedName = (url: string): string => url.slice('http://pictures.test/quill-profile-images/'.length);
const storedFile = (folder: string, url: string): Promise<Buffer> =>
  readFile(path.join(server.settings.imageDir, folder, storedName(url)));
/**
 * Looks in both folders, so one accepted picture counts as two files: the picture and its
 * thumbnail.
 */
const storedFiles = (): string[] =>
  ['quill-profile-images', 'quill-thumbnails'].flatMap((folder) =>
    readdirSync(path.join(server.settings.imageDir, folder)),
  );
/**
 * Undefined when no row has that name, which then fails the comparison with an expected owner.
 */
const ownerOf = (url: string): unknown =>
  (server.db.prepare('SELECT owner_id FROM uploads WHERE name = ?').get(storedName(url)) as { owner_id: string })
    ?.owner_id;

/** Sends a code to the number; gives the code as it arrived. */
async function sentCode(phone: string): Promise<string> {
  await server.call('smsAuth', { phone, prefix: 'kv_', newApp: true });
  // The first message is taken as the latest, so a second code sent to the same number would be
  // the one found. Without an inbox the list is empty and the error below is thrown.
  const [newest] = server.context.inbox?.messagesOf(phone).messages ?? [];
  // Takes exactly six digits in square brackets: a text containing [123456] gives 123456.
  const code = /\[(\d{6})\]/.exec(newest?.text ?? '')?.[1];
  if (!code) throw new Error('no code arrived');
  return code;
}

/** Sends a code to the number and accepts it for a sign-up; gives the code. */
async function verifiedSignUpCode(phone: string): Promise<string> {
  const code = await sentCode(phone);
  // Sending alone is not enough for an upload; the code has to be accepted here first. One of the
  // refused cases below uses a code that skipped this step.
  expect(await server.call('verifySmsCode', { phone, auth_code: code, prefix: 'kv_' })).toEqual({ result: true });
  return code;
}

describe('who may upload', () => {
  test('a member by the login key: the picture is recorded as that member’s', async () => {
    const { result } = (await upload(server, await aPicture(), asMember)).json<{ result: string }>();
    expect(ownerOf(result)).toBe(member.id);
  });

  test('a new number during sign-up by its accepted code: the picture belongs to the account to be', async () => {
    const code = await verifiedSignUpCode(PHONE);
    const response = await upload(server, await aPicture(), { phone: PHONE, code });
    // No account exists yet, so the owner is the id worked out from the phone number, the one the
    // account will have.
    expect(ownerOf(response.json<{ result: string }>().result)).toBe(server.context.accountIds.accountIdOf(PHONE));
  });

  // The uploaders are functions because a code can be sent, or the clock moved, only once the
  // test's own server is running.
  test.each<[string, () => Promise<Uploader | null>, string]>([
    ['nobody named', async () => null, '로그인이 필요합니다.'],
    ['a login key of nobody', async () => ({ loginKey: 'no-such-key' }), '로그인이 필요합니다.'],
    ['a sign-up with a wrong code', async () => ({ phone: PHONE, code: '000000' }), 'auth_code'],
    [
      'a sign-up whose code was sent but never accepted',
      async () => ({ phone: PHONE, code: await sentCode(PHONE) }),
      'auth_code',
    ],
    [
      'a sign-up after its time ran out',
      async () => {
        const code = await verifiedSignUpCode(PHONE);
        // The code was accepted, so only the two hours that pass can be the reason for the
        // refusal.
        server.clock.advance(2 * HOUR);
        return { phone: PHONE, code };
      },
      'auth_code',
    ],
  ])('%s is refused with "%s" and nothing is stored', async (_case, uploader, error) => {
    const response = await upload(server, await aPicture(), await uploader());
    expect([response.statusCode, response.json()]).toEqual([401, { error }]);
    // The caller is checked before the body is read, so a refused uploader leaves neither a
    // picture nor a thumbnail.
    expect(storedFiles()).toEqual([]);
  });

  test('wrong sign-up codes at the upload count as guesses: five of them void the code', async () => {
    const code = await verifiedSignUpCode(PHONE);
    // Five wrong guesses made through the upload itself. The right code, accepted earlier, is then
    // refused as well, so the upload cannot be used to try codes without limit.
    for (let guess = 0; guess < 5; guess += 1) await upload(server, await aPicture(), { phone: PHONE, code: 'x' });
    expect((await upload(server, await aPicture(), { phone: PHONE, code })).statusCode).toBe(401);
  });
});

describe('how much one uploader may send', () => {
  test('uploads per minute: the one over the limit is refused, the next minute and other members go on', async () => {
    // The server from beforeEach has the default limits and is still running, so it is closed
    // before its replacement starts.
    await server.dispose();
    await startWith({ perMinute: 3 });
    const picture = await aPicture();
    for (let count = 0; count < 3; count += 1) expect((await upload(server, picture, asMember)).statusCode).toBe(200);
    // The fourth upload within the minute, with a limit of three. The clock has not moved since
    // the first.
    const refused = await upload(server, picture, asMember);
    expect([refused.statusCode, refused.json()]).toEqual([
      429,
      { error: '사진을 너무 자주 올리고 있습니다. 잠시 후 다시 시도해주세요.' },
    ]);
    // A second member on the same server at the same moment: the count is kept for each uploader,
    // not for the server as a whole.
    const other = aMember(server.db);
    expect((await upload(server, picture, { loginKey: other.uid })).statusCode).toBe(200);
    // One second more than a full minute, so the result does not hang on how the exact boundary is
    // treated.
    server.clock.advance(61 * 1000);
    expect((await upload(server, picture, asMember)).statusCode).toBe(200);
  });

  test('files that are no pictures count toward the rate too', async () => {
    await server.dispose();
    await startWith({ perMinute: 2 });
    // The rate is counted before the body is read, so these two use up the limit of two although
    // neither is a picture. Counting only successes would let the third through.
    for (let count = 0; count < 2; count += 1) await upload(server, Buffer.from('not a picture'), asMember);
    expect((await upload(server, await aPicture(), asMember)).statusCode).toBe(429);
  });

  test('the daily volume: an upload that would pass it is refused until the next Korean day', async () => {
    // Made before the limits are set, because the daily volume is worked out from its exact size.
    const picture = await aPicture('png', 200);
    await server.dispose();
    // Room for two pictures and 10 bytes more. The spare bytes let the third upload pass the early
    // check, which asks for one byte, so it is refused only when its full size is to be recorded.
    await startWith({ dailyBytes: 2 * picture.length + 10 });
    expect((await upload(server, picture, asMember)).statusCode).toBe(200);
    expect((await upload(server, picture, asMember)).statusCode).toBe(200);
    const refused = await upload(server, picture, asMember);
    expect([refused.statusCode, refused.json()]).toEqual([
      429,
      { error: '오늘 올릴 수 있는 사진 용량을 모두 사용했습니다. 내일 다시 시도해주세요.' },
    ]);
    // Two accepted uploads with two files each; the refused third left nothing behind.
    expect(storedFiles()).toHaveLength(4);
    // A full day always lands on the next Korean date, whatever time the test's clock started
    // from.
    server.clock.advance(24 * HOUR);
    expect((await upload(server, picture, asMember)).statusCode).toBe(200);
  });

  test('uploads sent side by side cannot pass the daily volume together', async () => {
    const picture = await aPicture('png', 200);
    await server.dispose();
    // Room for one picture only. All four requests may pass the early check while nothing is
    // recorded yet, so the limit holds only because checking and recording happen in one
    // transaction.
    await startWith({ dailyBytes: picture.length + 10 });
    const answers = await Promise.all([1, 2, 3, 4].map(() => upload(server, picture, asMember)));
    // Sorted, because which of the four gets the room is not fixed.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 429, 429, 429]);
    expect(storedFiles()).toHaveLength(2);
  });
});

describe('what is published is drawn anew', () => {
  /** A photo as a phone takes it: EXIF with the camera, the owner, a GPS position and the orientation "turn right". */
  const aPhoneJpeg = () =>
    sharp({ create: { width: 60, height: 30, channels: 3, background: { r: 200, g: 120, b: 40 } } })
      .jpeg()
      .withExif({
        IFD0: { Make: 'PhoneMaker', Model: 'Model X', Artist: 'Kim Secret' },
        // the datum is the one text among the GPS tags, so its bytes show whether the GPS block survived
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '37/1 33/1 58/1', GPSMapDatum: 'WGS-84-SEOUL' },
      })
      .withMetadata({ orientation: 6 })
      .toBuffer();

  test('a phone photo loses its EXIF and GPS position and stands upright', async () => {
    // The fixture is checked before it is used: if sharp stopped writing these tags, the test
    // would otherwise pass without having anything to remove.
    const sent = await aPhoneJpeg();
    const sentMetadata = await sharp(sent).metadata();
    // the fixture carries what the phone would leak
    expect([sent.includes('WGS-84-SEOUL'), sent.includes('Kim Secret'), sentMetadata.orientation]).toEqual([
      true,
      true,
      6,
    ]);

    const { result } = (await upload(server, sent, asMember)).json<{ result: string }>();
    // The thumbnail is as public as the picture, so both files must be free of the metadata.
    for (const folder of ['quill-profile-images', 'quill-thumbnails']) {
      const stored = await storedFile(folder, result);
      const metadata = await sharp(stored).metadata();
      expect([metadata.format, metadata.exif, metadata.xmp, metadata.iptc, metadata.orientation]).toEqual([
        'jpeg',
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      // The raw bytes are searched too, which would find a tag left somewhere the metadata reader
      // does not look.
      for (const text of ['PhoneMaker', 'Kim Secret', 'WGS-84-SEOUL', 'Exif'])
        expect(stored.includes(text)).toBe(false);
    }
    // Sent as 60 by 30 with orientation 6, a quarter turn, so the stored picture is 30 by 60.
    // Dropping the tag without turning the pixels would leave it lying on its side.
    const picture = await sharp(await storedFile('quill-profile-images', result)).metadata();
    expect([picture.width, picture.height]).toEqual([30, 60]);
  });

  test('bytes hidden after the picture are not published', async () => {
    // A JPEG decoder stops at the end of the picture, so the upload is accepted although text
    // follows. Storing the sent bytes would publish that text.
    const hidden = Buffer.from('<?php secret payload ?>');
    const { result } = (await upload(server, Buffer.concat([await aPicture('jpeg'), hidden]), asMember)).json<{
      result: string;
    }>();
    expect((await storedFile('quill-profile-images', result)).includes(hidden)).toBe(false);
  });

  test.each(['png', 'jpeg', 'webp', 'gif'] as const)(
    'a %s declared as image/png is published as a JPEG with a 256 px thumbnail of the same name',
    async (format) => {
      // The declared type is image/png for all four formats, so three of them are declared wrongly
      // and still accepted: the format is read from the bytes.
      const response = await upload(server, await aPicture(format, 600), asMember, { contentType: 'image/png' });
      const { result } = response.json<{ result: string }>();
      // The name is 32 hex digits and always ends in .jpg, whatever format was sent.
      expect(result).toMatch(/^http:\/\/pictures\.test\/quill-profile-images\/[0-9a-f]{32}\.jpg$/);
      // The 600 pixel width is kept in the picture; only the thumbnail is brought to 256 by 256.
      const picture = await sharp(await storedFile('quill-profile-images', result)).metadata();
      const thumbnail = await sharp(await storedFile('quill-thumbnails', result)).metadata();
      expect([picture.format, picture.width, thumbnail.format, thumbnail.width, thumbnail.height]).toEqual([
        'jpeg',
        600,
        'jpeg',
        256,
        256,
      ]);
    },
  );

  test('a transparent PNG turns white, not black', async () => {
    // The hidden colour under full transparency is black, so dropping the alpha channel without
    // laying the picture on white would give a black JPEG.
    const clear = await sharp({
      create: { width: 8, height: 8, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .png()
      .toBuffer();
    const { result } = (await upload(server, clear, asMember)).json<{ result: string }>();
    const { dominant } = await sharp(await storedFile('quill-profile-images', result)).stats();
    // Not compared with 255, because the dominant colour comes from a coarse histogram and JPEG is
    // lossy.
    expect(dominant.r).toBeGreaterThan(240);
  });
});

describe('the pictures taken', () => {
  // A name taken from the content would be the same both times, and two owners could then not be
  // recorded for one picture.
  test('two uploads of the same picture get different names', async () => {
    const picture = await aPicture();
    const first = (await upload(server, picture, asMember)).json<{ result: string }>().result;
    const second = (await upload(server, picture, asMember)).json<{ result: string }>().result;
    expect(first).not.toBe(second);
  });

  test.each([
    ['text declared as a picture', () => Promise.resolve(Buffer.from('this is not a picture at all')), {}],
    [
      'a PNG signature followed by garbage',
      () =>
        Promise.resolve(
          Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]),
        ),
      {},
    ],
    ['a picture in another field', () => aPicture(), { field: 'file' }],
    ['a file over 10 MB', async () => Buffer.concat([await aPicture('jpeg'), Buffer.alloc(10 * 1024 * 1024)]), {}],
  ])('%s is refused and nothing is stored', async (_case, makeData, options) => {
    // The oversized case begins with a valid JPEG and adds 10 MB of zeros, so it is too large by
    // the size of that JPEG, while its first bytes are in order.
    const response = await upload(server, await makeData(), asMember, options);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(storedFiles()).toEqual([]);
    // The row is checked as well as the folders, since a row is written before the files and would
    // count toward the day's volume if it stayed.
    expect(server.db.prepare('SELECT count(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });

  describe('the longest side a picture may have', () => {
    const aPictureOf = (width: number, height: number, format: 'png' | 'jpeg' = 'png') =>
      sharp({ create: { width, height, channels: 3, background: { r: 20, g: 40, b: 60 } } })
        .toFormat(format)
        .toBuffer();

    /** A small PNG whose header claims a size it would unpack to, as a picture made to exhaust memory does. */
    async function aPngClaiming(width: number, height: number): Promise<Buffer> {
      // Width and height sit at bytes 16 and 20: 8 for the signature, 4 for the chunk length and 4
      // for its type come before them.
      const png = Buffer.from(await aPictureOf(8, 8));
      // the header chunk follows the 8-byte signature: length, "IHDR", width, height, ..., its CRC
      png.writeUInt32BE(width, 16);
      png.writeUInt32BE(height, 20);
      // The checksum covers the type and the 13 data bytes, 12 to 28, and is stored at 29. Left as
      // it was, the file could be refused as damaged and the size limit would go untested.
      png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
      return png;
    }

    // One pixel over the limit on either side, with the other side only 64, so the limit applies
    // to each side and not to the total number of pixels. The last case must be refused from its
    // header, since there are no such pixels to unpack.
    test.each([
      ['4097 pixels wide', () => aPictureOf(4097, 64)],
      ['4097 pixels high', () => aPictureOf(64, 4097, 'jpeg')],
      ['claiming 30000 by 30000 pixels in a tiny file', () => aPngClaiming(30000, 30000)],
    ])('a picture %s is refused with the reason and nothing is stored', async (_case, makePicture) => {
      const response = await upload(server, await makePicture(), asMember);
      expect(response.json()).toEqual({ error: '사진은 가로, 세로 4096픽셀까지 올릴 수 있습니다.' });
      expect(storedFiles()).toEqual([]);
    });

    test('4096 pixels on a side are taken', async () => {
      // The limit itself is still allowed: 4096 passes where 4097 is refused above.
      const response = await upload(server, await aPictureOf(4096, 300), asMember);
      expect(response.json()).toEqual({ result: expect.stringMatching(/^http:\/\/pictures\.test\//) });
    });
  });

  test('a request that is not multipart is refused', async () => {
    // The login key is valid, so the request gets past the caller check and is refused for its
    // content type.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/account/uploadImage',
      headers: { 'content-type': 'application/json', loginKey: member.uid },
      payload: '{}',
    });
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('pictures are served from their public paths', () => {
  test('an uploaded picture and its thumbnail are served as JPEG', async () => {
    const { result } = (await upload(server, await aPicture('png'), asMember)).json<{ result: string }>();
    // One name serves both folders, so the thumbnail's address follows from the picture's by
    // changing the folder.
    for (const folder of ['quill-profile-images', 'quill-thumbnails']) {
      const response = await server.app.inject({ method: 'GET', url: `/${folder}/${storedName(result)}` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/jpeg');
    }
  });

  // With %2F read as a slash, the first path would climb two folders up. The others ask for a dot
  // file, a name with two dots and a picture that does not exist; all four get the same 404.
  test.each([
    '/quill-profile-images/..%2F..%2Fsecret',
    '/quill-thumbnails/.signing-key',
    '/quill-main-image/a.b.c',
    '/quill-profile-images/missing.png',
  ])('%s is not found', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
  });
});
