/*
 * Runs album deletion and refused publishes against a started test server, then compares the files
 * in its image folder and the rows of the uploads table with what should be left. The helpers read
 * the shared `server` variable when called, so they follow whichever server a test has put there.
 * Deletion tests collect an album's addresses first, because these come from the album's row,
 * which the deletion removes. Where unused uploads matter, a test moves the server's clock forward
 * and runs the sweep itself.
 */
import { existsSync, mkdirSync, readdirSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import { SUPPORT_PICTURE_PREFIX } from '../../app/foundation/contract';
import type { AccountRow } from '../db/accountRecord';
import { statement } from '../db/statements';
import {
  addAlbum,
  type AlbumOwner,
  aPhotoAlbum,
  aVideoAlbum,
  type PublishedAlbum,
  uploadedPictures,
  uploadedVideoUrl,
} from '../testing/albums';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { sweepUnusedUploads } from '../uploads/uploadSweep';
import { NOT_OWN_UPLOADS, NOT_READY } from './albumRules';

const DAY = 24 * 60 * 60 * 1000;
const PICTURES = 'quill-profile-images';
const THUMBNAILS = 'quill-thumbnails';
const VIDEOS = 'quill-videos';

/**
 * Reassigned before each test, and once more inside the test that needs its own logger;
 * `afterEach` disposes whichever server it holds last.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

const aWoman = () => aMember(server.db, { man: false });
const ownerOf = (member: AccountRow): AlbumOwner => ({ id: member.id, uid: member.uid, nickName: member.nick_name });
/**
 * The part after the last slash: a path ending in `/quill-videos/a.mp4` gives `a.mp4`. The same
 * name finds the file in its folder and its row in `uploads`.
 */
const nameOf = (url: string): string => url.slice(url.lastIndexOf('/') + 1);
/**
 * A folder that does not exist counts as empty, and sorting lets two listings be compared whatever
 * order the disk gives them in.
 */
const filesIn = (folder: string): string[] => {
  const directory = path.join(server.settings.imageDir, folder);
  return existsSync(directory) ? readdirSync(directory).sort() : [];
};
/** A stored picture is there with its thumbnail; a video by itself. */
const isStored = (url: string): boolean => {
  // The path starts with a slash, so it is cut off first; otherwise the first part of the split
  // would be empty. `/quill-videos/a.mp4` gives `quill-videos`, which is looked up in that folder
  // alone.
  const [folder] = new URL(url).pathname.slice(1).split('/');
  const folders = folder === VIDEOS ? [VIDEOS] : [PICTURES, THUMBNAILS];
  // For a picture, false means that at least one of its two files is missing, not that both are.
  return folders.every((each) => existsSync(path.join(server.settings.imageDir, each, nameOf(url))));
};
const isRecorded = (url: string): boolean =>
  statement(server.db, 'SELECT 1 FROM uploads WHERE name = ?').get(nameOf(url)) !== undefined;

/** Every address an album's row holds: her pictures, the blurred copies made of them, the video. */
function addressesOf(albumId: string): string[] {
  // The album must still exist: with no row, reading `row.pics` below throws.
  const row = statement(server.db, 'SELECT pics, blurred_pics, video_url FROM albums WHERE id = ?').get(albumId) as {
    pics: string;
    blurred_pics: string;
    video_url: string | null;
  };
  const pics = JSON.parse(row.pics) as string[];
  const blurred = JSON.parse(row.blurred_pics) as string[];
  // An album of five pictures gives ten addresses, five real and five blurred; a video adds one
  // more.
  return [...pics, ...blurred, ...(row.video_url === null ? [] : [row.video_url])];
}

const deleteAlbum = (woman: AccountRow, albumId: string) =>
  server.call<{ error?: string; userAlbums?: unknown[] }>(
    'deleteSecretAlbum',
    { _id: woman.id, albumId },
    { loginKey: woman.uid },
  );

describe("a deleted album's files", () => {
  test.each<[string, (owner: AlbumOwner) => Promise<PublishedAlbum>]>([
    ['a photo album', (owner) => aPhotoAlbum(server, owner)],
    ['a video album', (owner) => aVideoAlbum(server, owner)],
  ])('%s: its pictures, blurred copies and video leave the storage with it', async (_kind, publish) => {
    const woman = aWoman();
    const { albumId } = await publish(ownerOf(woman));
    const addresses = addressesOf(albumId);
    // Without this check the empty lists below would also pass if nothing had ever been stored.
    expect(addresses.every(isStored)).toBe(true);

    expect(await deleteAlbum(woman, albumId)).toHaveProperty('userAlbums', []);
    expect(addresses.filter(isStored)).toEqual([]);
    expect(addresses.filter(isRecorded)).toEqual([]);
  });

  test.each<[string, (woman: AccountRow, picture: string) => Promise<unknown>]>([
    [
      'on her profile',
      (woman, picture) =>
        server.call(
          'changeProfile',
          { uid: woman.uid, body: { 'profileInfo.pics': [{ url: picture, pass: 0 }] } },
          { loginKey: woman.uid },
        ),
    ],
    [
      'in another album of hers',
      async (woman, picture) =>
        addAlbum(server, ownerOf(woman), {
          pics: [picture, ...(await uploadedPictures(server, woman, 4))],
          price: 300,
        }),
    ],
    [
      'in a chat message she sent',
      (woman, picture) =>
        server.call(
          'saveChatting',
          { uid: woman.uid, oppositeId: aMember(server.db, { man: true }).id, message: picture, imageType: true },
          { loginKey: woman.uid },
        ),
    ],
    [
      'in her message to support',
      (woman, picture) =>
        server.call(
          'saveAdminChatting',
          { id: woman.id, oppositeId: 'admin', message: `${SUPPORT_PICTURE_PREFIX}${picture}` },
          { loginKey: woman.uid },
        ),
    ],
  ])('a picture also %s stays, the rest goes', async (_where, useElsewhere) => {
    const woman = aWoman();
    const { albumId, pics } = await aPhotoAlbum(server, ownerOf(woman));
    const [shared] = pics;
    // If this other use were refused, nothing but the album would show the picture, and its
    // removal would be correct.
    expect(await useElsewhere(woman, shared)).not.toHaveProperty('error');
    // The blurred copy of the shared picture stays in this list: it has an address of its own,
    // shown only by the album, so it must go although its original stays.
    const others = addressesOf(albumId).filter((address) => address !== shared);

    await deleteAlbum(woman, albumId);
    expect([isStored(shared), isRecorded(shared)]).toEqual([true, true]);
    expect(others.filter(isStored)).toEqual([]);
    // still in use, the picture outlives the sweep too
    server.clock.advance(2 * DAY);
    await sweepUnusedUploads(server.context);
    expect(isStored(shared)).toBe(true);
  });
});

describe('a file that cannot be removed', () => {
  test('is logged, and the deletion still succeeds and removes the other files', async () => {
    const logged: string[] = [];
    // The server from `beforeEach` is closed here because the variable is about to be overwritten,
    // and `afterEach` would no longer reach it.
    await server.dispose();
    server = await startTestServer({
      logger: { level: 'warn', stream: { write: (line: string) => logged.push(line) } },
    });
    const woman = aWoman();
    const { albumId, pics } = await aPhotoAlbum(server, ownerOf(woman));
    const addresses = addressesOf(albumId);
    // a folder where its thumbnail was: no file to unlink there
    const stuck = path.join(server.settings.imageDir, THUMBNAILS, nameOf(pics[1]));
    // The file has to go first, since a folder cannot be created at a path that is taken.
    unlinkSync(stuck);
    mkdirSync(stuck);

    expect(await deleteAlbum(woman, albumId)).toEqual({ userAlbums: [] });
    // `existsSync` is also true for the folder left at the thumbnail's path, so for that picture
    // the result depends on its main file being gone.
    expect(addresses.filter(isStored)).toEqual([]);
    expect(existsSync(path.join(server.settings.imageDir, PICTURES, nameOf(pics[1])))).toBe(false);
    expect(logged.filter((line) => line.includes('could not be removed'))).toHaveLength(1);
  });
});

describe('a publish that is refused leaves no files behind', () => {
  test.each<[string, (woman: AccountRow) => Promise<{ pics: string[]; videoUrl?: string; price: number }>, string]>([
    [
      "with another member's video",
      async (woman) => ({
        pics: await uploadedPictures(server, woman, 3),
        videoUrl: await uploadedVideoUrl(server, aWoman()),
        price: 500,
      }),
      NOT_OWN_UPLOADS,
    ],
    [
      'when one picture can no longer be read',
      async (woman) => {
        // Five is the fewest a photo album may have, so the publish passes the count check and
        // fails only when the copies are made. The four readable pictures can still get copies,
        // which then have to be removed.
        const pics = await uploadedPictures(server, woman, 5);
        unlinkSync(path.join(server.settings.imageDir, PICTURES, nameOf(pics[2])));
        return { pics, price: 500 };
      },
      NOT_READY,
    ],
  ])('%s: no blurred copy stays, and her uploads go with the sweep of unused ones', async (_case, attempt, refusal) => {
    const woman = aWoman();
    const album = await attempt(woman);
    // Listed after the uploads and before the publish, so a blurred copy left behind would show up
    // as an extra name.
    const before = filesIn(PICTURES);
    expect(await addAlbum(server, ownerOf(woman), album)).toEqual({ error: refusal });
    expect(filesIn(PICTURES)).toEqual(before);

    // One second past the day after which unused uploads are cleared.
    server.clock.advance(DAY + 1000);
    await sweepUnusedUploads(server.context);
    // The other member's video must be gone as well, as no album took it.
    expect([filesIn(PICTURES), filesIn(THUMBNAILS), filesIn(VIDEOS)]).toEqual([[], [], []]);
  });
});
