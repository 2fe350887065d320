/*
 * Sends videos, and pictures made of videos, to a test server and checks what is answered, stored
 * and served again. Each group starts its own server through start() in beforeEach, and the
 * helpers read the shared server variable, so they work only after that. Videos go through the
 * ordinary upload helper, while the base64 group posts JSON to an endpoint of its own. For an
 * accepted upload the returned address leads back to the served bytes and to the stored file or
 * row.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { AccountRow } from '../db/accountRecord';
import { aPicture, upload } from '../testing/pictures';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { anMp4, aWebm } from '../testing/videos';
import { sweepUnusedUploads } from '../uploads/uploadSweep';
import { LENGTH_REFUSED, LENGTH_UNKNOWN } from '../uploads/videoUpload';

let server: TestServer;
afterEach(() => server.dispose());
const start = async (options: Parameters<typeof startTestServer>[0] = {}) => {
  server = await startTestServer(options);
};

type UploadAnswer = { result?: string; error?: string };

const aWoman = () => aMember(server.db, { man: false });
/**
 * The content type is video/mp4 whatever the bytes are, and the default name has no extension, so
 * a correct type in the answer can only come from the content. A null member passes null on as the
 * login, which is the case without one.
 */
const sendVideo = (member: AccountRow | null, data: Buffer, fileName = 'Ab3x') =>
  upload(server, data, member && { loginKey: member.uid }, { contentType: 'video/mp4', fileName });
const servedPath = (url: string) => new URL(url).pathname;
const storedFile = (url: string) =>
  path.join(server.settings.imageDir, 'quill-videos', url.slice(url.lastIndexOf('/') + 1));

describe('an album video comes through the picture upload, known by its bytes', () => {
  beforeEach(() => start());

  test.each([
    ['an MP4', anMp4(20), 'video/mp4'],
    ['a QuickTime movie', anMp4(20, 'qt  '), 'video/quicktime'],
    ['a WebM', aWebm(20), 'video/webm'],
  ])('%s is stored as sent and served with its type and ranges', async (_case, data, type) => {
    const answer = await sendVideo(aWoman(), data);
    const { result } = answer.json<UploadAnswer>();
    expect(result).toMatch(/^http:\/\/pictures\.test\/quill-videos\/[0-9a-f]{32}\.(mp4|mov|webm)$/);
    const url = result ?? '';
    const whole = await server.app.inject({ method: 'GET', url: servedPath(url) });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe(type);
    expect(whole.rawPayload.equals(data)).toBe(true);
    // A byte range includes both ends, so 4-11 asks for eight bytes; subarray leaves its end out
    // and therefore needs 4 and 12 for the same eight.
    const part = await server.app.inject({ method: 'GET', url: servedPath(url), headers: { range: 'bytes=4-11' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.equals(data.subarray(4, 12))).toBe(true);
  });

  test.each<[string, Buffer, number, string]>([
    ['a text file named as a video', Buffer.from('not a video at all, only words'), 415, '지원하지 않는 이미지입니다.'],
    ['a Matroska file that is not WebM', aWebm(20, 'matroska'), 415, '지원하지 않는 이미지입니다.'],
    ['a HEIF photo, whose boxes look like a video', anMp4(null, 'heic'), 415, '지원하지 않는 이미지입니다.'],
    ['an MP4 that states no length', anMp4(null), 415, LENGTH_UNKNOWN],
    ['an MP4 of 8 seconds', anMp4(8), 422, LENGTH_REFUSED],
    ['a WebM of 11 minutes', aWebm(660), 422, LENGTH_REFUSED],
  ])('%s is refused and nothing is stored', async (_case, data, status, error) => {
    // Name and declared type both claim an MP4 here, so neither can save a file whose bytes say
    // otherwise.
    const answer = await sendVideo(aWoman(), data, 'clip.mp4');
    expect([answer.statusCode, answer.json()]).toEqual([status, { error }]);
    expect(server.db.prepare('SELECT count(*) AS rows FROM uploads').get()).toEqual({ rows: 0 });
  });

  test('nobody uploads without a login', async () => {
    expect((await sendVideo(null, anMp4(20))).statusCode).toBe(401);
  });

  test('an unused video goes with the sweep after a day, one in an album stays', async () => {
    const woman = aWoman();
    // Both uploads carry the same bytes, yet each must get a file of its own: with one shared file
    // the last check could not find one present and the other gone.
    const [kept, unused] = await Promise.all(
      [1, 2].map(async () => (await sendVideo(woman, anMp4(20))).json<UploadAnswer>().result ?? ''),
    );
    const pics = await Promise.all(
      [1, 2, 3].map(async () => (await upload(server, await aPicture(), { loginKey: woman.uid })).json().result),
    );
    const added = await server.call(
      'addSecretAlbum',
      { _id: woman.id, pics, videoUrl: kept, nickName: woman.nick_name, price: 500 },
      { loginKey: woman.uid },
    );
    expect(added).toHaveProperty('userAlbums');
    // 25 hours puts both videos an hour past their day; being in the album is the only difference
    // between them when the sweep runs.
    server.clock.advance(25 * 60 * 60 * 1000);
    await sweepUnusedUploads(server.context);
    expect([existsSync(storedFile(kept)), existsSync(storedFile(unused))]).toEqual([true, false]);
  });
});

describe('the size of a video', () => {
  beforeEach(() => start({ videoLimits: { maxBytes: 1024 * 1024 } }));

  test.each([
    [1024 * 1024, 200],
    [1024 * 1024 + 1, 413],
  ])('%i bytes: status %i', async (bytes, status) => {
    // Zero bytes fill the file up behind a valid 20-second head, so the total is exactly the
    // wanted size: 1,048,576 bytes sits on the limit and passes, and one more byte is refused.
    const head = anMp4(20);
    const answer = await sendVideo(aWoman(), Buffer.concat([head, Buffer.alloc(bytes - head.length)]));
    expect(answer.statusCode).toBe(status);
    if (status === 413) expect(answer.json()).toEqual({ error: '동영상은 1MB까지 올릴 수 있습니다.' });
  });
});

describe('pictures made of a video come as base64 text', () => {
  beforeEach(() => start());

  const sendBase64 = (member: AccountRow | null, base64Str: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/account/uploadBase64Image',
      headers: { 'content-type': 'application/json', ...(member ? { loginKey: member.uid } : {}) },
      payload: { mimeType: 'image/gif', base64Str },
    });

  test.each([
    ['with its data prefix', 'data:image/gif;base64,'],
    ['without one', ''],
  ])('a GIF %s is published as her own picture', async (_case, prefix) => {
    const woman = aWoman();
    const gif = (await aPicture('gif', 200)).toString('base64');
    const answer = await sendBase64(woman, `${prefix}${gif}`);
    const { result } = answer.json<UploadAnswer>();
    expect(result).toMatch(/^http:\/\/pictures\.test\/quill-profile-images\//);
    const served = await server.app.inject({ method: 'GET', url: servedPath(result ?? '') });
    // The GIF comes back as a JPEG of the same 200 pixel width, so the upload was converted and
    // not just stored.
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width: 200 });
    const owner = server.db.prepare('SELECT owner_id FROM uploads WHERE name = ?').get(path.basename(result ?? ''));
    expect(owner).toEqual({ owner_id: woman.id });
  });

  // The table is built before any server runs, so the word 'member' stands for a woman who is only
  // created inside the test; null means no login.
  test.each<[string, AccountRow | null | 'member', string, number]>([
    ['no login', null, 'R0lGODlh', 401],
    ['text that is not base64', 'member', 'this is *not* base64!', 400],
    ['nothing', 'member', '', 400],
    ['base64 of something that is no picture', 'member', Buffer.from('hello').toString('base64'), 415],
  ])('%s is refused', async (_case, who, text, status) => {
    const answer = await sendBase64(who === 'member' ? aWoman() : who, text);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });
});
