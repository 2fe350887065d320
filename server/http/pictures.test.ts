/*
 * Checks over HTTP which picture a member's main-picture address answers with, and what building a
 * server removes from the image folder. Each test gets a new test server from the hooks, held in
 * the shared variable that the helpers read, so they work only inside a running test. The
 * main-picture tests upload files, save their order through the signed profile request, then fetch
 * the main picture and compare its bytes with the stored file. The cleanup test writes files into
 * the storage folders by hand and builds a second server over the same settings and database.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from '../buildServer';
import { findAccount } from '../db/accounts';
import { MAIN_FOLDER, PROFILE_FOLDER, THUMBNAIL_FOLDER } from '../images/imageStore';
import { holdNextPictureCheck } from '../testing/pictureChecks';
import { uploadedPictureUrl } from '../testing/pictures';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

/**
 * Only the last segment of the URL is used, looked up in the profile folder; the empty fallback is
 * there for the type of pop(), since split() gives at least one element.
 */
const storedFile = (url: string): Buffer =>
  readFileSync(path.join(server.settings.imageDir, PROFILE_FOLDER, url.split('/').pop() ?? ''));

const mainPicture = (accountId: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url: `/${MAIN_FOLDER}/${accountId}`, headers });

/**
 * The order of the urls is what the tests vary: the first one is expected to become the main
 * picture. The member's uid doubles as the login key, so the request passes the ownership check.
 */
const changePictures = (uid: string, urls: string[]) =>
  server.post(
    'changeProfile',
    { uid, body: { 'profileInfo.pics': urls.map((url) => ({ url, pass: 0 })) } },
    { loginKey: uid },
  );

describe("the main picture is always the profile's first picture", () => {
  test('it follows each change of the pictures at once', async () => {
    const me = aMember(server.db);
    const [one, two] = [await uploadedPictureUrl(server, me), await uploadedPictureUrl(server, me)];
    await changePictures(me.uid, [one, two]);
    expect((await mainPicture(me.id)).rawPayload).toEqual(storedFile(one));
    await changePictures(me.uid, [two, one]);
    expect((await mainPicture(me.id)).rawPayload).toEqual(storedFile(two));
  });

  test('two changes crossing: the main picture is the first one of the profile that was saved last', async () => {
    const me = aMember(server.db);
    const [slowFirst, quickFirst] = [await uploadedPictureUrl(server, me), await uploadedPictureUrl(server, me)];
    // The hold must be set before the slow change starts, and the quick change must wait until the
    // slow one has reached it; otherwise the two would not be sure to cross.
    const held = holdNextPictureCheck();
    const slow = changePictures(me.uid, [slowFirst]);
    await held.reached;
    await changePictures(me.uid, [quickFirst]);
    held.release();
    await slow;
    // The expected picture is read back from the database instead of assumed, so the test demands
    // agreement with the saved profile, not a particular winner. An empty list would make the next
    // line throw rather than pass.
    const [saved] = findAccount(server.db, me.id)?.profileInfo.pics ?? [];
    expect((await mainPicture(me.id)).rawPayload).toEqual(storedFile(saved.url));
  });

  test('a stop right after the profile was saved leaves it showing all the same', async () => {
    const me = aMember(server.db);
    const picture = await uploadedPictureUrl(server, me);
    await changePictures(me.uid, [picture]);
    // whatever the storage keeps under the main-picture folder is lost in the stop
    rmSync(path.join(server.settings.imageDir, MAIN_FOLDER), { recursive: true, force: true });
    const shown = await mainPicture(me.id);
    expect([shown.statusCode, shown.rawPayload]).toEqual([200, storedFile(picture)]);
  });

  test('the answer is tagged by the picture, so an unchanged one is not sent again', async () => {
    const me = aMember(server.db);
    const [one, two] = [await uploadedPictureUrl(server, me), await uploadedPictureUrl(server, me)];
    await changePictures(me.uid, [one]);
    const first = await mainPicture(me.id);
    expect(first.headers['cache-control']).toBe('no-cache');
    const tag = String(first.headers.etag);
    // Sending the tag back unchanged gives 304; once the first picture is another file, the same
    // tag no longer matches and the full picture comes back.
    expect((await mainPicture(me.id, { 'if-none-match': tag })).statusCode).toBe(304);
    await changePictures(me.uid, [two]);
    const changed = await mainPicture(me.id, { 'if-none-match': tag });
    expect([changed.statusCode, changed.rawPayload]).toEqual([200, storedFile(two)]);
  });

  // The ids are functions because the table is built before beforeEach has assigned the server. In
  // the last row the slash is encoded, so the whole name stays one route parameter and is looked
  // up as an account id.
  test.each([
    ['an unknown member', () => 'kv_aaaaaaaaaaaaaaaa'],
    ['a member without pictures', () => aMember(server.db).id],
    ['a name that is no account id', () => '..%2Fquill-profile-images'],
  ])('%s has none', async (_case, idOf) => {
    expect((await mainPicture(idOf())).statusCode).toBe(404);
  });
});

describe('a start clears what a stopped server left in the picture storage', () => {
  test('abandoned half-written files and old main-picture copies go; stored pictures and a write in progress stay', async () => {
    const dir = server.settings.imageDir;
    const kept = [path.join(dir, PROFILE_FOLDER, 'a1.jpg'), path.join(dir, THUMBNAIL_FOLDER, 'a1.jpg')];
    const leftovers = [
      path.join(dir, PROFILE_FOLDER, 'b2.jpg.1f2e3d4c.part'),
      path.join(dir, THUMBNAIL_FOLDER, 'b2.jpg.9a8b7c6d.part'),
      path.join(dir, MAIN_FOLDER, 'kv_01012345678.0badf00d.part'),
      // a copy named by an id that held the phone number
      path.join(dir, MAIN_FOLDER, 'kv_01012345678'),
    ];
    // a write another server may still be doing: touched a moment ago
    const inProgress = path.join(dir, PROFILE_FOLDER, 'c3.jpg.5e6f7a8b.part');
    for (const file of [...kept, ...leftovers, inProgress]) {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, 'x');
    }
    // the half-written ones were abandoned an hour ago, far longer than any upload may take
    const abandoned = new Date(Date.now() - 60 * 60 * 1000);
    // Only the .part leftovers are back-dated. The plain main-picture copy keeps its fresh time,
    // so its removal cannot depend on age, while the equally fresh write in progress must survive.
    for (const file of leftovers.filter((each) => each.endsWith('.part'))) utimesSync(file, abandoned, abandoned);
    const restarted = await buildServer({ settings: server.settings, db: server.db });
    try {
      // Filtering and comparing whole lists makes a failure show which file is missing or left
      // over.
      expect([...kept, inProgress].filter(existsSync)).toEqual([...kept, inProgress]);
      expect(leftovers.filter(existsSync)).toEqual([]);
    } finally {
      await restarted.close();
    }
  });
});
