/*
 * Runs a test server against the rules for who may use an uploaded picture and how long an unused
 * one is kept. The first group sends picture addresses through profile changes and sign-up, then
 * compares the answer with what the account row holds. The second moves the server's clock instead
 * of waiting, calls the sweep directly or through a server start, and looks for the files on disk.
 * The last group needs no server: it brings an in-memory database up to an older schema, fills it,
 * and applies the next step to see which records come out.
 */
import Database from 'better-sqlite3';
import { existsSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from '../buildServer';
import type { AccountRow } from '../db/accountRecord';
import { findAccount } from '../db/accounts';
import { migrations } from '../db/schema';
import { seedDemoWorld } from '../db/seed';
import { aPicture, upload, uploadedPictureUrl } from '../testing/pictures';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { sweepUnusedUploads } from './uploadSweep';

const HOUR = 60 * 60 * 1000;
/** the schema version that began to record uploads */
const UPLOADS_RECORDED = 4;
/**
 * Compared whole with toEqual, so a change to the server's wording has to be made here too.
 */
const NOT_USABLE = { error: '등록할 수 없는 사진입니다. 사진을 다시 올려주세요.' };

/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * test's server.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

const changePictures = (member: AccountRow, urls: string[]) =>
  server.call(
    'changeProfile',
    { uid: member.uid, body: { 'profileInfo.pics': urls.map((url) => ({ url, pass: 0 })) } },
    { loginKey: member.uid },
  );

/**
 * Reads the account afresh from the database, so it shows what was saved rather than what the
 * server answered. A missing account or picture list gives an empty array.
 */
const picturesOf = (member: AccountRow): string[] =>
  (findAccount(server.db, member.id)?.profileInfo.pics ?? []).map((picture) => picture.url);

/**
 * Takes what follows the last slash: '/quill-profile-images/aaaa.jpg' gives 'aaaa.jpg'.
 */
const storedName = (url: string): string => url.slice(url.lastIndexOf('/') + 1);
/**
 * True only when the picture and its thumbnail both exist under the same name; one missing file
 * makes it false.
 */
const isStored = (url: string): boolean =>
  ['quill-profile-images', 'quill-thumbnails'].every((folder) =>
    existsSync(path.join(server.settings.imageDir, folder, storedName(url))),
  );

describe('a profile takes only pictures its member uploaded', () => {
  test('own pictures are taken, in order', async () => {
    const me = aMember(server.db);
    const pictures = [await uploadedPictureUrl(server, me), await uploadedPictureUrl(server, me)];
    expect(await changePictures(me, pictures)).toEqual({ result: true });
    expect(picturesOf(me)).toEqual(pictures);
  });

  // The table is built before beforeEach has started a server, so its entries are functions that
  // make their address once the test runs.
  test.each<[string, (me: AccountRow) => Promise<string>]>([
    ["another member's picture", async () => uploadedPictureUrl(server, aMember(server.db))],
    [
      'a picture stored with us but never recorded as anyone’s upload',
      async () => {
        const url = await uploadedPictureUrl(server, aMember(server.db));
        server.db.prepare('DELETE FROM uploads').run();
        return url;
      },
    ],
    ['an address elsewhere', async () => 'https://elsewhere.test/quill-profile-images/0123abcd.jpg'],
  ])('%s beside an own one refuses the whole change', async (_case, foreign) => {
    // Starting without pictures lets the empty list at the end prove that not even the own
    // picture, sent first, was saved.
    const me = aMember(server.db, { profile: { pics: [] } });
    const own = await uploadedPictureUrl(server, me);
    expect(await changePictures(me, [own, await foreign(me)])).toEqual(NOT_USABLE);
    expect(picturesOf(me)).toEqual([]);
  });

  test("a sign-up drops another member's pictures, and with none of its own left it is refused", async () => {
    const phone = '01044443333';
    await server.call('smsAuth', { phone, prefix: 'kv_', newApp: true });
    const text = server.context.inbox?.messagesOf(phone).messages[0]?.text ?? '';
    // The code is the six digits in square brackets, so '[123456]' gives '123456'. The upload and
    // both sign-up attempts below send it again.
    const code = /\[(\d{6})\]/.exec(text)?.[1] ?? '';
    await server.call('verifySmsCode', { phone, auth_code: code, prefix: 'kv_' });
    const request = (pics: string[]) => ({
      _id: server.context.accountIds.accountIdOf(phone),
      phone,
      auth_code: code,
      geoInfo: null,
      profileInfo: {
        man: true,
        nickName: '새로온이',
        birthYear: 1990,
        location: '서울',
        job1: '일반',
        job2: '기타',
        firstMeet: '잘 모르겠어요',
        liveWith: '혼자서 자취해요',
        pics: pics.map((url) => ({ url, pass: 0 })),
        geoInfo: null,
        introduce: '안녕하세요',
      },
      deviceInfo: { adId: '', androidId: '' },
    });
    // Unlike a profile change, sign-up filters the list: with only a foreign picture nothing
    // remains and it fails, while the same picture beside an own one is left out and the account
    // is made.
    const others = await uploadedPictureUrl(server, aMember(server.db));
    expect(await server.call('new', request([others]))).toEqual({ error: 'pic' });

    const own = await uploadedPictureUrl(server, { phone, code });
    const { result } = await server.call<{ result: { profileInfo: { pics: { url: string }[] } } }>(
      'new',
      request([others, own]),
    );
    expect(result.profileInfo.pics.map((picture) => picture.url)).toEqual([own]);
  });

  // Seeding writes the whole demo world's pictures: seconds, not milliseconds, on a busy machine.
  const SEEDING_TIME_LIMIT_MS = 60_000;

  test(
    'the demo members own their seeded photos, and only those',
    async () => {
      await seedDemoWorld(server.db, server.settings, server.clock.now());
      const byNickName = (nickName: string) =>
        server.db.prepare('SELECT * FROM accounts WHERE nick_name = ?').get(nickName) as AccountRow;
      const [man, woman] = [byNickName('노을남'), byNickName('노을녀')];
      const [hisPicture] = picturesOf(man);
      const [herPicture] = picturesOf(woman);
      // Both pictures are recorded as used from seeding on, so ownership decides here. The next
      // call shows that being in use already does not stop a member from sending the own picture
      // again.
      expect(await changePictures(man, [herPicture])).toEqual(NOT_USABLE);
      expect(await changePictures(man, [hisPicture])).toEqual({ result: true });
    },
    SEEDING_TIME_LIMIT_MS,
  );
});

describe('uploads nobody uses are removed after a day', () => {
  test('an unused upload goes after a day, with its thumbnail; a used one and a younger one stay', async () => {
    const me = aMember(server.db);
    const unused = await uploadedPictureUrl(server, me);
    const used = await uploadedPictureUrl(server, me);
    expect(await changePictures(me, [used])).toEqual({ result: true });
    server.clock.advance(12 * HOUR);
    const younger = await uploadedPictureUrl(server, me);

    // Now 23 hours after the first two uploads, so nothing has passed the 24-hour limit yet.
    server.clock.advance(11 * HOUR);
    expect(await sweepUnusedUploads(server.context)).toBe(0);
    // The first two are now 25 hours old and the younger one 13. Only the unused old one counts,
    // as the sweep leaves out records with used_at set.
    server.clock.advance(2 * HOUR);
    expect(await sweepUnusedUploads(server.context)).toBe(1);

    expect([isStored(unused), isStored(used), isStored(younger)]).toEqual([false, true, true]);
    const served = await server.app.inject({ method: 'GET', url: `/quill-profile-images/${storedName(unused)}` });
    expect(served.statusCode).toBe(404);
    // and the removed picture can no longer be put on a profile
    expect(await changePictures(me, [unused])).toEqual(NOT_USABLE);
  });

  test('stored files without a record go once they are a day old', async () => {
    const folder = path.join(server.settings.imageDir, 'quill-profile-images');
    // The sweep judges unrecorded files by their modification time against the server's clock, so
    // the time is set from that clock, and after the write, which would otherwise reset it.
    const file = (name: string, ageMs: number) => {
      writeFileSync(path.join(folder, name), 'x');
      const time = new Date(server.clock.now() - ageMs);
      utimesSync(path.join(folder, name), time, time);
    };
    // No thumbnail is written for these names, so removal also has to cope with a picture that has
    // none.
    file('0123456789abcdef0123456789abcdef.jpg', 25 * HOUR);
    file('fedcba9876543210fedcba9876543210.jpg', HOUR);
    expect(await sweepUnusedUploads(server.context)).toBe(1);
    expect(existsSync(path.join(folder, 'fedcba9876543210fedcba9876543210.jpg'))).toBe(true);
  });

  test('a server that starts sweeps at once', async () => {
    const unused = (await upload(server, await aPicture(), { loginKey: aMember(server.db).uid })).json<{
      result: string;
    }>().result;
    server.clock.advance(25 * HOUR);
    // Shares the database, image folder and clock with the first server. It closes long before an
    // hourly sweep could come round, so the removal has to happen during the start.
    const restarted = await buildServer({ settings: server.settings, db: server.db, now: server.clock.now });
    await restarted.close();
    expect(isStored(unused)).toBe(false);
  });
});

describe('a database from before uploads were recorded', () => {
  test("the pictures on profiles become their members' own and count as used", () => {
    const db = new Database(':memory:');
    // Applies the SQL steps above the database's current version up to the given one, so a second
    // call carries on where the first stopped. The version is stored after each step, which relies
    // on the list being in ascending order: a lower step placed later would be passed over.
    const upTo = (version: number) => {
      for (const migration of migrations.filter((step) => step.version <= version)) {
        if ('sql' in migration && migration.version > (db.pragma('user_version', { simple: true }) as number)) {
          db.exec(migration.sql);
          db.pragma(`user_version = ${migration.version}`);
        }
      }
    };
    upTo(3);
    // Three shapes an old profile may hold: a picture from the server's own folder, one at another
    // address, and a bare string instead of an object. Only the first should become a record.
    const profile = {
      pics: [
        { url: 'http://localhost:8080/quill-profile-images/aaaa.jpg', pass: 1 },
        { url: 'https://cdn.example.test/other/bbbb.jpg', pass: 1 },
        'http://localhost:8080/quill-profile-images/not-a-record.jpg',
      ],
    };
    db.prepare(
      `INSERT INTO accounts (id, uid, phone, man, nick_name, profile, badge, push, flags, last_login_time, created_at)
       VALUES ('kv_01011112222', 'key-1', '01011112222', 1, '노을남', ?, '{}', '{}', '{}', 1, 5)`,
    ).run(JSON.stringify(profile));
    db.prepare(
      `INSERT INTO accounts (id, uid, phone, man, nick_name, profile, badge, push, flags, last_login_time, created_at)
       VALUES ('kv_01033334444', 'key-2', '01033334444', 0, '노을녀', '{}', '{}', '{}', '{}', 1, 5)`,
    ).run();
    upTo(UPLOADS_RECORDED);
    // The used_at of 5 matches the account's created_at, not its last_login_time of 1. The second
    // account, whose profile has no pics at all, adds no row.
    expect(db.prepare('SELECT name, owner_id, used_at FROM uploads').all()).toEqual([
      { name: 'aaaa.jpg', owner_id: 'kv_01011112222', used_at: 5 },
    ]);
  });
});
