/*
 * Checks the seeded secret albums from the demo man's side, calling a running test server and
 * reading account rows straight from its database. The tests share one world, so points spent in
 * one are gone in the next; the price check therefore compares a balance before and after.
 */
import type { AlbumKind, AlbumRecord } from '../../app/foundation/contract';
import { detectVideoKind, videoDurationSeconds } from '../uploads/videoType';
import { fitsLength } from '../uploads/videoLimits';
import { findAccountRow } from './accounts';
import { DEMO_MAN, DEMO_WOMAN, demoAccountId, seedDemoWorld } from './seed';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // Dated from the server's clock, not the machine's, so the seed and the server agree on what now
  // is.
  await seedDemoWorld(server.db, server.settings, server.clock.now());
}, 60_000);
afterAll(() => server.dispose());

/**
 * Reads the row afresh on every call, so a caller sees current points; a missing account throws
 * here.
 */
const demo = (account: { phone: string }) => {
  const row = findAccountRow(server.db, demoAccountId(server.settings, account));
  if (!row) throw new Error('no demo account');
  return row;
};

type Page = { items: AlbumRecord[]; nextPageToken: number | false };
/**
 * Type 2 asks for photo albums and 1 for video albums.
 */
const recommended = (type: AlbumKind) => {
  const man = demo(DEMO_MAN);
  return server.call<Page>('recommendAlbumList', { id: man.id, pageToken: 0, type }, { loginKey: man.uid });
};
const open = (album: AlbumRecord) => {
  const man = demo(DEMO_MAN);
  return server.call<{ userAlbums?: AlbumRecord[] }>(
    'openSecretAlbum',
    { myId: man.id, uid: man.uid, userId: album.id, albumId: album._id },
    { loginKey: man.uid },
  );
};

describe('the demo world has secret albums to open', () => {
  test("the demo man finds other women's photo albums locked, and opens one for its price", async () => {
    const { items } = await recommended(2);
    expect(items.length).toBeGreaterThan(1);
    for (const album of items) {
      expect(album).toMatchObject({ open: false, likeCount: 0 });
      // Five is the smallest photo count in DEMO_ALBUMS.
      expect(album.pics.length).toBeGreaterThanOrEqual(5);
      expect(album.id).not.toBe(demo(DEMO_WOMAN).id);
      expect(findAccountRow(server.db, album.id)?.man).toBe(0);
    }
    // Must be read before the album is opened: from 2000 points, a 500 point album has to leave
    // 1500.
    const before = findAccountRow(server.db, demo(DEMO_MAN).id)?.point ?? 0;
    const opened = await open(items[0]);
    expect(opened.userAlbums?.find((album) => album._id === items[0]._id)).toMatchObject({ open: true });
    expect(findAccountRow(server.db, demo(DEMO_MAN).id)?.point).toBe(before - items[0].price);
  });

  test('one video album plays, once opened, a clip the upload itself would take', async () => {
    const { items } = await recommended(1);
    // Only the first album owner publishes a video album.
    expect(items).toHaveLength(1);
    const opened = (await open(items[0])).userAlbums?.find((album) => album._id === items[0]._id);
    expect(opened).toMatchObject({ open: true, videoType: true, videoUrl: expect.any(String) });
    // inject needs just the path of the address; a missing address makes new URL throw, failing
    // the test here.
    const clip = await server.app.inject({ method: 'GET', url: new URL(opened?.videoUrl ?? '').pathname });
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'video/webm']);
    // The served bytes go through the upload's own duration, kind and length checks.
    const seconds = videoDurationSeconds(clip.rawPayload, 'webm');
    expect(detectVideoKind(clip.rawPayload)).toBe('webm');
    expect(fitsLength(server.settings.videoLimits, seconds ?? 0)).toBe(true);
  });

  test('the two ready accounts start without albums of their own', async () => {
    for (const account of [DEMO_MAN, DEMO_WOMAN]) {
      const row = demo(account);
      const mine = await server.call<{ userAlbums: AlbumRecord[] }>(
        'getUserAlbums',
        { myId: row.id },
        { loginKey: row.uid },
      );
      expect(mine.userAlbums).toEqual([]);
    }
  });
});
