/*
 * Tests secret albums from publishing to deletion by calling the endpoints as members and reading
 * back answers, balances, ledger rows and socket events. The request helpers at the top sign with
 * the member's own key; tests that act in another's name call the server directly with a different
 * key. Every test gets a fresh server, whose clock a test moves forward by hand. An account row
 * keeps the balance it was created with, so balances are reread from the database and compared
 * with the starting balance plus the ledger sum. Real addresses are searched for by file name in
 * whole answers, to show that a locked album gives none away.
 */
import sharp from 'sharp';
import type { AccountInfo, AlbumKind, AlbumRecord, AlbumViewer } from '../../app/foundation/contract';
import {
  ALBUM_EARNED_TYPE,
  ALBUM_OPENED_TYPE,
  FREE_AGAIN_MS,
  NO_SUCH_ALBUM,
  NOT_OWN_UPLOADS,
  PRICE_CHANGED,
  PRICE_REFUSED,
  TOO_FEW_PHOTOS,
  TOO_MANY_PHOTOS,
  WOMEN_ONLY,
} from '../albums/albumRules';
import { insertAlbum } from '../albums/albumStore';
import { type AccountRow, toAccountInfo } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { ledgerSum } from '../db/pointLedger';
import { statement } from '../db/statements';
import {
  addAlbum as addAlbumAs,
  type AlbumOwner,
  type PublishedAlbum,
  aPhotoAlbum as publishedPhotoAlbum,
  aVideoAlbum as publishedVideoAlbum,
  uploadedPictures,
  uploadedVideoUrl as uploadedVideo,
} from '../testing/albums';
import { memberSockets } from '../testing/memberSockets';
import { uploadedPictureUrl } from '../testing/pictures';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { koreanTimeText } from '../koreanTime';
import { SHORT_OF_POINTS } from './chat';

let server: TestServer;
/**
 * It takes a function, not the server, because beforeEach replaces the server for each test and
 * this line runs before the first one exists.
 */
const sockets = memberSockets(() => server);
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  sockets.closeAll();
  await server.dispose();
});

type Answer = { error?: string };
type ListAnswer = Answer & { userAlbums?: AlbumRecord[] };
type OpenAnswer = ListAnswer & { purchaseAlbums?: AlbumRecord[] };
type AddAnswer = ListAnswer & { account?: AccountInfo };
type Page<Item> = Answer & { items: Item[]; nextPageToken: number | false };

const aMan = (point = 0) => aMember(server.db, { man: true, point });
const aWoman = (point = 0) => aMember(server.db, { man: false, point });
/**
 * member.point stays at the balance the account was created with; this reads the present one, and
 * gives undefined when the account is not found.
 */
const pointOf = (member: AccountRow) => findAccountRow(server.db, member.id)?.point;
const accountOf = (member: AccountRow) => {
  const row = findAccountRow(server.db, member.id);
  if (!row) throw new Error('no such member');
  return toAccountInfo(row);
};
const ledgerRows = (member: AccountRow) =>
  statement(server.db, 'SELECT type, change, other_nick_name FROM point_ledger WHERE account_id = ? ORDER BY id').all(
    member.id,
  );
/**
 * Comparing by the last path segment alone finds a leaked picture even if its address is given
 * with another host or folder.
 */
const storedName = (url: string) => url.slice(url.lastIndexOf('/') + 1);

const ownerOf = (member: AccountRow): AlbumOwner => ({ id: member.id, uid: member.uid, nickName: member.nick_name });
const photos = (woman: AccountRow, count: number) => uploadedPictures(server, woman, count);
const uploadedVideoUrl = (woman: AccountRow, seconds?: number) => uploadedVideo(server, woman, seconds);
const addAlbum = (woman: AccountRow, album: { pics: string[]; price: number; videoUrl?: string }) =>
  addAlbumAs(server, ownerOf(woman), album);
const aPhotoAlbum = (woman: AccountRow, options?: { count?: number; price?: number }) =>
  publishedPhotoAlbum(server, ownerOf(woman), options);
const aVideoAlbum = (woman: AccountRow, price?: number) => publishedVideoAlbum(server, ownerOf(woman), { price });

/**
 * No price is sent, so the server charges whatever the album costs at that moment. The test about
 * an agreed price builds its own request to add one.
 */
const openAlbum = (member: AccountRow, owner: AccountRow, albumId: string) =>
  server.call<OpenAnswer>(
    'openSecretAlbum',
    { myId: member.id, uid: member.uid, userId: owner.id, albumId },
    { loginKey: member.uid },
  );
const albumsOf = (member: AccountRow, owner: AccountRow) =>
  server.call<ListAnswer>('getUserAlbums', { myId: member.id, userId: owner.id }, { loginKey: member.uid });
const bought = (member: AccountRow) =>
  server.call<ListAnswer>('getUserAlbums', { myId: member.id, purchase: true }, { loginKey: member.uid });
const recommended = (member: AccountRow, type: AlbumKind, pageToken = 0) =>
  server.call<Page<AlbumRecord>>('recommendAlbumList', { id: member.id, pageToken, type }, { loginKey: member.uid });
const viewers = (member: AccountRow, albumId: string) =>
  server.call<Page<AlbumViewer>>('viewAlbumList', { id: member.id, pageToken: 0, albumId }, { loginKey: member.uid });
const changePrice = (member: AccountRow, albumId: string, price: number) =>
  server.call<ListAnswer>('changeAlbumPrice', { _id: member.id, price, albumId }, { loginKey: member.uid });
const deleteAlbum = (member: AccountRow, albumId: string) =>
  server.call<ListAnswer>('deleteSecretAlbum', { _id: member.id, albumId }, { loginKey: member.uid });

/**
 * Gives undefined for an error answer as well as for a missing album, so the matchers after it
 * fail in both cases rather than throwing here.
 */
const recordIn = (answer: ListAnswer, albumId: string) => answer.userAlbums?.find((album) => album._id === albumId);

describe('opening an album pays its owner', () => {
  test('moves the price from him to her in one step with a ledger row each, and shows him the album', async () => {
    const [man, woman] = [aMan(1200), aWoman(40)];
    const album = await aPhotoAlbum(woman, { price: 500 });

    const answer = await openAlbum(man, woman, album.albumId);
    expect(recordIn(answer, album.albumId)).toMatchObject({ open: true, pics: album.pics, price: 500, likeCount: 1 });
    expect(answer.purchaseAlbums?.map((entry) => entry._id)).toEqual([album.albumId]);
    // He pays 500 of 1200 and keeps 700; her 40 become 540, so the whole price reaches her.
    expect([pointOf(man), pointOf(woman)]).toEqual([700, 540]);
    expect(ledgerRows(man)).toEqual([{ type: ALBUM_OPENED_TYPE, change: -500, other_nick_name: woman.nick_name }]);
    expect(ledgerRows(woman)).toEqual([{ type: ALBUM_EARNED_TYPE, change: 500, other_nick_name: man.nick_name }]);
    // The present balance equals the starting balance plus the ledger sum, for him 1200 - 500 =
    // 700. A change of points without a row, or a row without a change, breaks this.
    for (const member of [man, woman]) expect(pointOf(member)).toBe(member.point + ledgerSum(server.db, member.id));
    expect(accountOf(man).alreadyAlbum).toBe(true);
  });

  test('both hear their new balances from the server, and a free reopening tells nobody anything', async () => {
    const [man, woman] = [aMan(800), aWoman(10)];
    const album = await aPhotoAlbum(woman, { price: 300 });
    const [his, hers] = await Promise.all([sockets.listenAs(man), sockets.listenAs(woman)]);
    await openAlbum(man, woman, album.albumId);
    await openAlbum(man, woman, album.albumId);
    // settle() makes a round trip on each socket, so events sent before it have arrived; without
    // it a second, wrongly sent balance could come in after the check and go unseen.
    await Promise.all([his.settle(), hers.settle()]);
    const balances = (member: typeof his, account: AccountRow) =>
      (member.events.get(`${account.id}@refresh`) ?? []).filter(
        (event) => (event as { property: string }).property === 'point',
      );
    expect(balances(his, man)).toEqual([{ property: 'point', data: 500 }]);
    expect(balances(hers, woman)).toEqual([{ property: 'point', data: 310 }]);
  });

  test.each([
    [499, false],
    [500, true],
  ])('with %iP against a price of 500P he may open it: %s', async (point, opens) => {
    const [man, woman] = [aMan(point), aWoman()];
    const album = await aPhotoAlbum(woman, { price: 500 });
    const answer = await openAlbum(man, woman, album.albumId);
    if (opens) {
      expect([pointOf(man), pointOf(woman)]).toEqual([0, 500]);
      return;
    }
    expect(answer).toEqual({ error: SHORT_OF_POINTS });
    expect([pointOf(man), pointOf(woman)]).toEqual([499, 0]);
    // A refusal must leave no trace: no ledger row here, and below no open album, no heart, no
    // purchase and no viewer.
    expect([ledgerRows(man), ledgerRows(woman)]).toEqual([[], []]);
    expect(recordIn(await albumsOf(man, woman), album.albumId)).toMatchObject({ open: false, likeCount: 0 });
    expect((await bought(man)).userAlbums).toEqual([]);
    expect((await viewers(woman, album.albumId)).items).toEqual([]);
  });

  test('asked again, or many times at once, it charges once', async () => {
    const [man, woman] = [aMan(2000), aWoman()];
    const album = await aPhotoAlbum(woman, { price: 300 });
    // Six openings run at once and a seventh follows, so a charge that is not tied to the check
    // for an earlier purchase would show: 2000 - 300 = 1700 is right, two charges would leave
    // 1400.
    const answers = await Promise.all(Array.from({ length: 6 }, () => openAlbum(man, woman, album.albumId)));
    answers.push(await openAlbum(man, woman, album.albumId));
    for (const answer of answers) expect(recordIn(answer, album.albumId)).toMatchObject({ open: true, likeCount: 1 });
    expect([pointOf(man), pointOf(woman)]).toEqual([1700, 300]);
    expect(ledgerRows(man)).toHaveLength(1);
  });

  test('stays free for 72 hours, then costs its price again; the heart counts him once', async () => {
    const [man, woman] = [aMan(1000), aWoman()];
    const album = await aPhotoAlbum(woman, { price: 400 });
    await openAlbum(man, woman, album.albumId);

    // One millisecond before the window ends he still sees the pictures and opens without paying,
    // so his balance stays at 1000 - 400 = 600.
    server.clock.advance(FREE_AGAIN_MS - 1);
    expect(recordIn(await albumsOf(man, woman), album.albumId)).toMatchObject({ open: true, pics: album.pics });
    await openAlbum(man, woman, album.albumId);
    expect(pointOf(man)).toBe(600);

    // Now exactly FREE_AGAIN_MS has passed since he paid, and the album is locked again: the end
    // of the window is not part of it, and the free reopening a millisecond ago did not start a
    // new one.
    server.clock.advance(1);
    const expired = recordIn(await albumsOf(man, woman), album.albumId);
    expect(expired).toMatchObject({ open: false });
    expect(JSON.stringify(expired)).not.toContain(storedName(album.pics[0]));
    expect(recordIn(await openAlbum(man, woman, album.albumId), album.albumId)).toMatchObject({
      open: true,
      likeCount: 1,
    });
    // Two payments of 400 leave him 200 and give her 800. Of three openings the viewer list holds
    // the two paid ones, while the heart stays at 1 because it counts members and not purchases.
    expect([pointOf(man), pointOf(woman)]).toEqual([200, 800]);
    expect((await viewers(woman, album.albumId)).items).toHaveLength(2);
  });

  test('charges only the price his prompt showed: one she set since then is refused, and asked again it is paid', async () => {
    const [man, woman] = [aMan(1000), aWoman()];
    const album = await aPhotoAlbum(woman, { price: 300 });
    await changePrice(woman, album.albumId, 600);
    const agreed = (price: number) =>
      server.call<OpenAnswer>(
        'openSecretAlbum',
        { myId: man.id, uid: man.uid, userId: woman.id, albumId: album.albumId, price },
        { loginKey: man.uid },
      );

    // He agreed to 300 while the album now costs 600, so nothing is booked. Agreeing to 600 then
    // takes him from 1000 to 400.
    expect(await agreed(300)).toEqual({ error: PRICE_CHANGED });
    expect([pointOf(man), pointOf(woman), ledgerRows(man)]).toEqual([1000, 0, []]);
    expect(recordIn(await agreed(600), album.albumId)).toMatchObject({ open: true, price: 600 });
    expect([pointOf(man), pointOf(woman)]).toEqual([400, 600]);
    // inside the free window nothing is charged, so no price is asked about
    await changePrice(woman, album.albumId, 900);
    expect(recordIn(await agreed(600), album.albumId)).toMatchObject({ open: true });
    expect(pointOf(man)).toBe(400);
  });

  test('the purchase list holds his bought albums, newest purchase first, whoever owns them', async () => {
    const man = aMan(5000);
    const [first, second] = [aWoman(), aWoman()];
    const older = await aPhotoAlbum(first);
    const newer = await aVideoAlbum(second);
    await aPhotoAlbum(second);
    await openAlbum(man, first, older.albumId);
    // Gives the two purchases different times, so that newest first has one clear answer.
    server.clock.advance(1000);
    await openAlbum(man, second, newer.albumId);
    const list = (await bought(man)).userAlbums ?? [];
    expect(list.map((album) => [album._id, album.open])).toEqual([
      [newer.albumId, true],
      [older.albumId, true],
    ]);
    expect((await bought(first)).userAlbums).toEqual([]);
  });

  test.each<[string, (album: { man: AccountRow; woman: AccountRow; albumId: string }) => Promise<unknown>]>([
    ['for an owner it does not have', ({ man, albumId }) => openAlbum(man, aWoman(), albumId)],
    ['for an album that does not exist', ({ man, woman }) => openAlbum(man, woman, 'f'.repeat(24))],
    [
      'in the name of another member',
      ({ woman, albumId }) => {
        // The id and uid in the body belong together and this man could pay; only the login key is
        // a third man's, so the refusal must come from that mismatch.
        const other = aMan(5000);
        return server.call(
          'openSecretAlbum',
          { myId: other.id, uid: other.uid, userId: woman.id, albumId },
          { loginKey: aMan(5000).uid },
        );
      },
    ],
  ])('is refused %s, and nobody pays', async (_case, attempt) => {
    const [man, woman] = [aMan(5000), aWoman()];
    const { albumId } = await aPhotoAlbum(woman);
    expect(await attempt({ man, woman, albumId })).toEqual({ error: expect.any(String) });
    expect(statement(server.db, 'SELECT count(*) AS rows FROM point_ledger').get()).toEqual({ rows: 0 });
    expect(pointOf(woman)).toBe(0);
  });

  test.each<[string, (woman: AccountRow) => AccountRow]>([
    ['she herself', (woman) => woman],
    ['another account of her phone', (woman) => aMember(server.db, { man: false, phone: woman.phone, additional: 2 })],
  ])('%s opens it without paying anyone', async (_case, opener) => {
    const woman = aMember(server.db, { man: false, point: 1000 });
    const album = await aPhotoAlbum(woman);
    const member = opener(woman);
    // Both openers have points to spend, so an unchanged 1000 means the opening was free. The
    // update writes the balance directly and adds no ledger row, which is why the ledger can still
    // be expected empty.
    statement(server.db, 'UPDATE accounts SET point = 1000 WHERE id = ?').run(member.id);
    const answer = await openAlbum(member, woman, album.albumId);
    // likeCount stays 0: openings by the owner's own accounts earn no heart.
    expect(recordIn(answer, album.albumId)).toMatchObject({ open: true, pics: album.pics, likeCount: 0 });
    expect([pointOf(woman), pointOf(member)]).toEqual([1000, 1000]);
    expect(statement(server.db, 'SELECT count(*) AS rows FROM point_ledger').get()).toEqual({ rows: 0 });
  });
});

describe('a locked album carries none of its real addresses', () => {
  /** every address of an album that only the owner and those who paid may have */
  const secretsOf = (album: PublishedAlbum) =>
    [...album.pics, ...(album.videoUrl ? [album.videoUrl] : [])].map(storedName);

  test('in every list a member who has not paid receives, while the opening answer carries them', async () => {
    const [man, woman] = [aMan(5000), aWoman()];
    const photo = await aPhotoAlbum(woman, { count: 7 });
    const video = await aVideoAlbum(woman);
    const lists = async () => [
      await albumsOf(man, woman),
      await bought(man),
      ...(await Promise.all(([0, 1, 2] as const).map((kind) => recommended(man, kind)))),
    ];
    // The whole answers are searched as text, so an address in any field counts, not only one in
    // pics.
    const before = JSON.stringify(await lists());
    for (const secret of [...secretsOf(photo), ...secretsOf(video)]) expect(before).not.toContain(secret);

    const locked = await albumsOf(man, woman);
    expect(recordIn(locked, photo.albumId)).toMatchObject({ open: false, pics: expect.any(Array) });
    // The number of pictures stays visible while locked: seven entries stand for her seven
    // pictures.
    expect(recordIn(locked, photo.albumId)?.pics).toHaveLength(7);
    const lockedVideo = recordIn(locked, video.albumId);
    expect(lockedVideo).toMatchObject({ open: false, videoType: true, videoBlurThumbNail: expect.any(String) });
    // The keys are left out altogether while locked, not set to null.
    expect(lockedVideo).not.toHaveProperty('videoUrl');
    expect(lockedVideo).not.toHaveProperty('videoMainThumbNail');

    const opened = await openAlbum(man, woman, video.albumId);
    expect(recordIn(opened, video.albumId)).toMatchObject({
      open: true,
      pics: video.pics,
      videoUrl: video.videoUrl,
      videoMainThumbNail: video.pics[0],
    });
    // the photo album he did not pay for stays locked in the same answer
    expect(JSON.stringify(opened)).not.toContain(storedName(photo.pics[0]));
    // Paying for the video frees its addresses in the lists too, while the photo album of the same
    // owner stays hidden.
    const after = JSON.stringify(await lists());
    for (const secret of secretsOf(video)) expect(after).toContain(secret);
    for (const secret of secretsOf(photo)) expect(after).not.toContain(secret);
  });

  test('what he gets instead are small blurred copies of our own, which nobody can publish', async () => {
    const [man, woman] = [aMan(), aWoman()];
    await aPhotoAlbum(woman);
    const [locked] = (await albumsOf(man, woman)).userAlbums ?? [];
    for (const copy of locked.pics) {
      const served = await server.app.inject({ method: 'GET', url: new URL(copy).pathname });
      expect(served.statusCode).toBe(200);
      const { width, height } = await sharp(served.rawPayload).metadata();
      expect(Math.max(width, height)).toBeLessThanOrEqual(48);
    }
    // Even the owner of the album is refused: the blurred copies are made by the server and do not
    // count as her uploads.
    expect(await addAlbum(woman, { pics: locked.pics, price: 100 })).toEqual({ error: NOT_OWN_UPLOADS });
  });

  test('its owner always sees her own addresses', async () => {
    const woman = aWoman();
    const photo = await aPhotoAlbum(woman);
    const video = await aVideoAlbum(woman);
    const mine = await server.call<ListAnswer>('getUserAlbums', { myId: woman.id }, { loginKey: woman.uid });
    expect(recordIn(mine, photo.albumId)).toMatchObject({ open: true, pics: photo.pics });
    expect(recordIn(mine, video.albumId)).toMatchObject({ open: true, videoUrl: video.videoUrl });
  });
});

describe('publishing an album', () => {
  test('gives her new list, newest first, and her account now says she has albums', async () => {
    const woman = aWoman();
    // Nine photos at 3000P lie on both upper limits, so the first album is only just valid.
    const first = await aPhotoAlbum(woman, { count: 9, price: 3000 });
    const pics = await photos(woman, 5);
    // The nickname in the body differs from her account's; both records below carry the account's.
    const answer = await server.call<AddAnswer>(
      'addSecretAlbum',
      { _id: woman.id, pics, nickName: '다른이름', price: 100 },
      { loginKey: woman.uid },
    );
    expect(answer.userAlbums?.map((album) => [album.pics, album.price, album.nickName, album.open])).toEqual([
      [pics, 100, woman.nick_name, true],
      [first.pics, 3000, woman.nick_name, true],
    ]);
    expect(answer.account).toMatchObject({ alreadyAlbum: true, profileInfo: { albumExist: true } });
    expect(answer.userAlbums?.[0]).not.toHaveProperty('videoType');
  });

  test('a video album carries the pictures made of the video and the video itself', async () => {
    const woman = aWoman();
    const video = await aVideoAlbum(woman, 1500);
    const [album] = (await albumsOf(woman, woman)).userAlbums ?? [];
    expect(album).toMatchObject({ _id: video.albumId, videoType: true, videoUrl: video.videoUrl, price: 1500 });
  });

  // 100 and 3000 are allowed themselves and the whole numbers just outside them are not. 150.5
  // lies inside the range and is refused all the same; that row asks only for some message.
  test.each([
    [99, PRICE_REFUSED],
    [100, null],
    [3000, null],
    [3001, PRICE_REFUSED],
    [-500, PRICE_REFUSED],
    [150.5, expect.any(String)],
  ])('at %sP the refusal is %s (null: published)', async (price, refusal) => {
    const woman = aWoman();
    const answer = await addAlbum(woman, { pics: await photos(woman, 5), price });
    if (refusal === null) expect(answer.userAlbums).toHaveLength(1);
    else expect(answer).toEqual({ error: refusal });
  });

  // Five to nine photos are allowed; the price of 500 is valid throughout, so only the count
  // decides.
  test.each([
    [4, TOO_FEW_PHOTOS],
    [5, null],
    [9, null],
    [10, TOO_MANY_PHOTOS],
  ])('with %i photos the refusal is %s (null: published)', async (count, refusal) => {
    const woman = aWoman();
    const answer = await addAlbum(woman, { pics: await photos(woman, count), price: 500 });
    if (refusal === null) expect(answer.userAlbums?.[0].pics).toHaveLength(count);
    else expect(answer).toEqual({ error: refusal });
  });

  // Each photo case still adds up to five pictures, and the video cases with pictures have three,
  // so the count gives no reason to refuse and the named defect must. In the last case the missing
  // pictures are themselves the defect.
  test.each<[string, (woman: AccountRow) => Promise<{ pics: string[]; videoUrl?: string }>]>([
    [
      "another member's picture",
      async (woman) => ({ pics: [...(await photos(woman, 4)), await uploadedPictureUrl(server, aWoman())] }),
    ],
    [
      'an address elsewhere',
      async (woman) => ({ pics: [...(await photos(woman, 4)), 'https://elsewhere.test/quill-profile-images/a.jpg'] }),
    ],
    [
      'the same picture twice',
      async (woman) => {
        // Four uploads and the first one again make five entries but only four pictures.
        const pics = await photos(woman, 4);
        return { pics: [...pics, pics[0]] };
      },
    ],
    [
      "another member's video",
      async (woman) => ({ pics: await photos(woman, 3), videoUrl: await uploadedVideoUrl(aWoman()) }),
    ],
    [
      'a picture in place of the video',
      async (woman) => ({ pics: await photos(woman, 3), videoUrl: await uploadedPictureUrl(server, woman) }),
    ],
    [
      'a video address elsewhere',
      async (woman) => ({ pics: await photos(woman, 3), videoUrl: 'https://elsewhere.test/quill-videos/a.mp4' }),
    ],
    ['a video without its pictures', async (woman) => ({ pics: [], videoUrl: await uploadedVideoUrl(woman) })],
  ])('with %s is refused, and nothing is stored', async (_case, makeAlbum) => {
    const woman = aWoman();
    expect(await addAlbum(woman, { ...(await makeAlbum(woman)), price: 500 })).toEqual({ error: expect.any(String) });
    expect((await albumsOf(woman, woman)).userAlbums).toEqual([]);
    expect([accountOf(woman).alreadyAlbum, Boolean(accountOf(woman).profileInfo.albumExist)]).toEqual([false, false]);
  });

  test('is for women', async () => {
    const man = aMan();
    expect(await addAlbum(man, { pics: await photos(man, 5), price: 500 })).toEqual({ error: WOMEN_ONLY });
  });

  test('is refused in the name of another member', async () => {
    const [woman, other] = [aWoman(), aWoman()];
    const answer = await server.call(
      'addSecretAlbum',
      { _id: woman.id, pics: await photos(woman, 5), nickName: woman.nick_name, price: 500 },
      { loginKey: other.uid },
    );
    expect(answer).toEqual({ error: expect.any(String) });
    expect((await albumsOf(woman, woman)).userAlbums).toEqual([]);
  });
});

describe("an album's price and its deletion are its owner's", () => {
  test.each([
    [99, PRICE_REFUSED],
    [100, null],
    [3000, null],
    [3001, PRICE_REFUSED],
    [250.5, expect.any(String)],
  ])('a new price of %sP: the refusal is %s (null: changed)', async (price, refusal) => {
    const woman = aWoman();
    const { albumId } = await aPhotoAlbum(woman, { price: 500 });
    const answer = await changePrice(woman, albumId, price);
    if (refusal !== null) expect(answer).toEqual({ error: refusal });
    // The list is read again instead of relying on the answer: a refused price must leave the
    // stored 500 in place.
    expect(recordIn(await albumsOf(woman, woman), albumId)?.price).toBe(refusal === null ? price : 500);
  });

  test('opening costs the new price', async () => {
    const [man, woman] = [aMan(1000), aWoman()];
    const { albumId } = await aPhotoAlbum(woman, { price: 500 });
    expect(recordIn(await changePrice(woman, albumId, 250), albumId)?.price).toBe(250);
    await openAlbum(man, woman, albumId);
    expect([pointOf(man), pointOf(woman)]).toEqual([750, 250]);
  });

  // There are two ways to overstep: acting under one's own name on her album, which the check of
  // the album's owner must stop, and sending her id with another member's key, which the login
  // check must stop.
  test.each<[string, (woman: AccountRow, other: AccountRow, albumId: string) => Promise<unknown>]>([
    ['a price change', (_woman, other, albumId) => changePrice(other, albumId, 1000)],
    ['a deletion', (_woman, other, albumId) => deleteAlbum(other, albumId)],
    [
      'a price change in her name',
      (woman, other, albumId) =>
        server.call('changeAlbumPrice', { _id: woman.id, price: 1000, albumId }, { loginKey: other.uid }),
    ],
    [
      'a deletion in her name',
      (woman, other, albumId) => server.call('deleteSecretAlbum', { _id: woman.id, albumId }, { loginKey: other.uid }),
    ],
  ])('%s by another member is refused, and the album stays as it was', async (_case, attempt) => {
    const [woman, other] = [aWoman(), aWoman()];
    const { albumId } = await aPhotoAlbum(woman, { price: 500 });
    expect(await attempt(woman, other, albumId)).toEqual({ error: expect.any(String) });
    // One check serves both kinds of attempt: a deleted album would give undefined here and a
    // changed price 1000.
    expect(recordIn(await albumsOf(woman, woman), albumId)?.price).toBe(500);
  });

  test('a deleted album leaves every list and can no longer be opened', async () => {
    // buyer pays before the deletion and man tries after it, so one shows what happens to a
    // purchase and the other to a new opening.
    const [buyer, man, woman] = [aMan(1000), aMan(1000), aWoman()];
    const kept = await aPhotoAlbum(woman);
    const gone = await aPhotoAlbum(woman);
    await openAlbum(buyer, woman, gone.albumId);

    const answer = await deleteAlbum(woman, gone.albumId);
    expect(answer.userAlbums?.map((album) => album._id)).toEqual([kept.albumId]);
    // Her flag stays true while another album is left and turns false once the last one is
    // deleted, at the end of the test.
    expect(accountOf(woman).profileInfo.albumExist).toBe(true);
    expect((await albumsOf(man, woman)).userAlbums?.map((album) => album._id)).toEqual([kept.albumId]);
    // Having paid does not keep the album: it leaves his purchase list although his free window is
    // still running.
    expect((await bought(buyer)).userAlbums).toEqual([]);
    expect((await recommended(man, 0)).items.map((album) => album._id)).toEqual([kept.albumId]);
    expect(await openAlbum(man, woman, gone.albumId)).toEqual({ error: NO_SUCH_ALBUM });
    expect(await deleteAlbum(woman, gone.albumId)).toEqual({ error: NO_SUCH_ALBUM });
    expect(pointOf(man)).toBe(1000);

    await deleteAlbum(woman, kept.albumId);
    expect(accountOf(woman).profileInfo.albumExist).toBe(false);
  });
});

describe('who viewed an album', () => {
  test('an opening shows the viewer to the owner, newest first, and to nobody else', async () => {
    const [first, second, woman] = [aMan(1000), aMan(1000), aWoman()];
    const { albumId } = await aPhotoAlbum(woman, { price: 100 });
    expect(await viewers(woman, albumId)).toEqual({ items: [], nextPageToken: false });
    await openAlbum(first, woman, albumId);
    // A minute between the openings gives the rows distinct times, which the expected texts and
    // the newest-first order rely on.
    server.clock.advance(60_000);
    await openAlbum(second, woman, albumId);

    const { items } = await viewers(woman, albumId);
    expect(items.map(({ id, nickName, time }) => ({ id, nickName, time }))).toEqual([
      { id: second.id, nickName: second.nick_name, time: koreanTimeText(server.clock.now()) },
      { id: first.id, nickName: first.nick_name, time: koreanTimeText(server.clock.now() - 60_000) },
    ]);
    expect(new Set(items.map((item) => item._id)).size).toBe(2);
    // first has paid for this album and is still an outsider here; he gets the same answer as for
    // an album that does not exist.
    for (const outsider of [first, aWoman()]) {
      expect(await viewers(outsider, albumId)).toEqual({ error: NO_SUCH_ALBUM });
    }
  });
});

describe('recommended albums', () => {
  /** albums stored directly: the lists only read the table, so their pictures need not exist */
  function storedAlbums(owner: AccountRow, count: number, video: (index: number) => boolean): string[] {
    // createdAt rises by one millisecond per index, so within one batch the last album is the
    // newest. Storing directly also skips the publishing rules: the endpoint would refuse a photo
    // album with a single picture.
    return Array.from({ length: count }, (_, index) =>
      insertAlbum(server.db, {
        ownerId: owner.id,
        price: 100,
        pics: [`http://pictures.test/quill-profile-images/real${index}.jpg`],
        blurredPics: [`http://pictures.test/quill-profile-images/blur${index}.jpg`],
        videoUrl: video(index) ? `http://pictures.test/quill-videos/${index}.mp4` : null,
        createdAt: server.clock.now() + index,
      }),
    );
  }

  async function allPages(member: AccountRow, kind: AlbumKind): Promise<AlbumRecord[]> {
    const items: AlbumRecord[] = [];
    // 0 is the first page and a real token, so the loop compares with false; a plain truth test
    // would stop before the first request.
    let token: number | false = 0;
    while (token !== false) {
      const page: Page<AlbumRecord> = await recommended(member, kind, token);
      items.push(...page.items);
      token = page.nextPageToken;
    }
    return items;
  }

  test('page through others’ albums of the kind asked, newest first, each once, never my own', async () => {
    const [me, first, second] = [aWoman(), aWoman(), aWoman()];
    // Of 30 albums 10 are videos (index 0, 3 and so on to 27) and of 25 there are 9, which makes
    // 55 albums in all, 19 videos and 36 photo albums.
    const everyThird = (index: number) => index % 3 === 0;
    const albums = [...storedAlbums(first, 30, everyThird), ...storedAlbums(second, 25, everyThird)];
    storedAlbums(me, 5, () => false);
    // Which albums are videos is read from the table, so the expectation does not lean on the
    // endpoint under test.
    const videos = new Set(
      statement(server.db, 'SELECT id FROM albums WHERE video_url IS NOT NULL')
        .all()
        .map((row) => (row as { id: string }).id),
    );
    const newestFirst = (ids: string[]) =>
      statement(server.db, `SELECT id FROM albums WHERE id IN (${ids.map(() => '?').join()}) ORDER BY created_at DESC`)
        .all(...ids)
        .map((row) => (row as { id: string }).id);

    // Kind 0 means all albums, 1 only videos, 2 only photo albums.
    const expected: Record<AlbumKind, string[]> = {
      0: newestFirst(albums),
      1: newestFirst(albums.filter((id) => videos.has(id))),
      2: newestFirst(albums.filter((id) => !videos.has(id))),
    };
    for (const kind of [0, 1, 2] as const) {
      const items = await allPages(me, kind);
      // Comparing the joined pages with the whole list catches a repeated, a skipped or a wrongly
      // ordered album at a page border, and one of my own, in one step.
      expect(items.map((album) => album._id)).toEqual(expected[kind]);
      for (const album of items) expect(album.videoType === true).toBe(videos.has(album._id));
    }
  });

  test('an album he opened is recommended open, the others locked', async () => {
    const [man, woman] = [aMan(1000), aWoman()];
    const opened = await aPhotoAlbum(woman);
    const locked = await aPhotoAlbum(woman);
    await openAlbum(man, woman, opened.albumId);
    // Kind 2 asks for photo albums, which both are; locked was published last and so comes first.
    const { items } = await recommended(man, 2);
    expect(items.map((album) => [album._id, album.open])).toEqual([
      [locked.albumId, false],
      [opened.albumId, true],
    ]);
  });

  // The text '1' is refused like the unknown 3: the kind must arrive as a number and is not
  // converted.
  test.each([[3], ['1'], [null]])('a kind of %p is refused', async (type) => {
    const man = aMan();
    const answer = await server.call('recommendAlbumList', { id: man.id, pageToken: 0, type }, { loginKey: man.uid });
    expect(answer).toEqual({ error: expect.any(String) });
  });
});

describe('points are conserved with albums', () => {
  test('over openings, price changes and passing days, balances only move between members and the ledger explains each', async () => {
    // The first man has nothing to spend, so an opening by him is refused; refusals belong to the
    // mix, and the loop does not check the answers.
    const men = [aMan(0), aMan(900), aMan(4000)];
    const women = [aWoman(0), aWoman(300), aWoman(50)];
    const everyone = [...men, ...women];
    // 0 + 900 + 4000 + 0 + 300 + 50 = 5250 points, and no step may add or lose one.
    const startTotal = everyone.reduce((sum, member) => sum + member.point, 0);
    const albums = await Promise.all(
      women.map(async (woman) => ({ woman, ...(await aPhotoAlbum(woman, { price: 300 })) })),
    );

    // The fixed seed makes each run choose the same steps, so a failure can be repeated. Each call
    // to next() moves the sequence on, so adding or removing one changes the steps after it.
    let seed = 11;
    const next = (below: number) => {
      // Math.imul keeps the low 32 bits of the product, which a plain multiplication could round
      // away, and >>> 0 makes the result unsigned. From 11 the first call gets 3548745448; its
      // upper 16 bits are 54149, and 54149 % 3 picks the album at index 2.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 16) % below;
    };
    for (let step = 0; step < 60; step += 1) {
      const album = albums[next(albums.length)];
      // Actions 2 and 3 both mean an opening, so openings get twice the share of either other
      // action. The clock jumps by 0 to 47 hours, so openings can fall inside the free window or
      // after it.
      const action = next(4);
      // next(59) is at most 58, so prices run from 100 to 100 + 50 * 58 = 3000, within the allowed
      // range.
      if (action === 0) await changePrice(album.woman, album.albumId, 100 + 50 * next(59));
      else if (action === 1) server.clock.advance(next(48) * 60 * 60 * 1000);
      else await openAlbum(men[next(men.length)], album.woman, album.albumId);
    }

    // Shows that the run really charged someone more than once; with every opening refused the
    // checks below would hold without testing anything.
    expect(ledgerRows(men[2]).length).toBeGreaterThan(1);
    expect(everyone.reduce((sum, member) => sum + (pointOf(member) ?? 0), 0)).toBe(startTotal);
    for (const member of everyone) {
      expect(pointOf(member)).toBeGreaterThanOrEqual(0);
      // The total alone would miss points booked to the wrong member, so each balance must also be
      // explained by that member's own rows.
      expect(pointOf(member)).toBe(member.point + ledgerSum(server.db, member.id));
    }
  });
});
