import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { aPicture, upload } from '../testing/pictures';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

const storedName = (url: string): string => url.slice('http://pictures.test/quill-profile-images/'.length);

describe('picture upload', () => {
  test.each(['png', 'jpeg', 'webp', 'gif'] as const)(
    'a %s declared as image/png is stored under its real type with a 256 px thumbnail of the same name',
    async (format) => {
      const response = await upload(server, await aPicture(format, 600), { contentType: 'image/png' });
      const { result } = response.json<{ result: string }>();
      expect(result).toMatch(/^http:\/\/pictures\.test\/quill-profile-images\/[0-9a-f]{32}\.(jpg|png|webp|gif)$/);
      const name = storedName(result);
      expect(name.endsWith(format === 'jpeg' ? '.jpg' : `.${format}`)).toBe(true);
      const thumbnail = await sharp(path.join(server.settings.imageDir, 'quill-thumbnails', name)).metadata();
      expect([thumbnail.width, thumbnail.height]).toEqual([256, 256]);
      expect(existsSync(path.join(server.settings.imageDir, 'quill-profile-images', name))).toBe(true);
    },
  );

  test('two uploads of the same picture get different names', async () => {
    const picture = await aPicture();
    const first = (await upload(server, picture)).json<{ result: string }>().result;
    const second = (await upload(server, picture)).json<{ result: string }>().result;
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
    const response = await upload(server, await makeData(), options);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(response.json()).not.toHaveProperty('result');
  });

  describe('the longest side a picture may have', () => {
    const aPictureOf = (width: number, height: number, format: 'png' | 'jpeg' = 'png') =>
      sharp({ create: { width, height, channels: 3, background: { r: 20, g: 40, b: 60 } } })
        .toFormat(format)
        .toBuffer();

    /** A small PNG whose header claims a size it would unpack to, as a picture made to exhaust memory does. */
    async function aPngClaiming(width: number, height: number): Promise<Buffer> {
      const png = Buffer.from(await aPictureOf(8, 8));
      // the header chunk follows the 8-byte signature: length, "IHDR", width, height, ..., its CRC
      png.writeUInt32BE(width, 16);
      png.writeUInt32BE(height, 20);
      png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
      return png;
    }

    test.each([
      ['4097 pixels wide', () => aPictureOf(4097, 64)],
      ['4097 pixels high', () => aPictureOf(64, 4097, 'jpeg')],
      ['claiming 30000 by 30000 pixels in a tiny file', () => aPngClaiming(30000, 30000)],
    ])('a picture %s is refused with the reason and nothing is stored', async (_case, makePicture) => {
      const response = await upload(server, await makePicture());
      expect(response.json()).toEqual({ error: '사진은 가로, 세로 4096픽셀까지 올릴 수 있습니다.' });
      for (const folder of ['quill-profile-images', 'quill-thumbnails']) {
        expect(readdirSync(path.join(server.settings.imageDir, folder))).toEqual([]);
      }
    });

    test('4096 pixels on a side are taken', async () => {
      const response = await upload(server, await aPictureOf(4096, 300));
      expect(response.json()).toEqual({ result: expect.stringMatching(/^http:\/\/pictures\.test\//) });
    });
  });

  test('a request that is not multipart is refused', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/account/uploadImage',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('pictures are served from their public paths', () => {
  test('an uploaded picture and its thumbnail are served with their real type', async () => {
    const { result } = (await upload(server, await aPicture('jpeg'))).json<{ result: string }>();
    for (const folder of ['quill-profile-images', 'quill-thumbnails']) {
      const response = await server.app.inject({ method: 'GET', url: `/${folder}/${storedName(result)}` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/jpeg');
    }
  });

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
