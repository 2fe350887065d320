/**
 * Secret albums published through the test server, as a woman's phone would: her own uploads, then
 * `addSecretAlbum`. Owners are named by id, login key and nickname, so server rows and app records both fit.
 */
import type { AccountInfo, AlbumRecord } from '../../app/foundation/contract';
import { upload, uploadedPictureUrl } from './pictures';
import type { TestServer } from './testServer';
import { anMp4 } from './videos';

export interface AlbumOwner {
  id: string;
  uid: string;
  nickName: string;
}

export interface PublishedAlbum {
  albumId: string;
  pics: string[];
  videoUrl?: string;
}

export type AddAlbumAnswer = { error?: string; userAlbums?: AlbumRecord[]; account?: AccountInfo };

export const uploadedPictures = (server: TestServer, owner: { uid: string }, count: number): Promise<string[]> =>
  Promise.all(Array.from({ length: count }, () => uploadedPictureUrl(server, owner)));

export async function uploadedVideoUrl(server: TestServer, owner: { uid: string }, seconds = 20): Promise<string> {
  const answer = await upload(server, anMp4(seconds), { loginKey: owner.uid }, { contentType: 'video/mp4' });
  const { result } = answer.json<{ result?: string }>();
  if (!result) throw new Error(`the video was not taken: ${answer.body}`);
  return result;
}

export const addAlbum = (
  server: TestServer,
  owner: AlbumOwner,
  album: { pics: string[]; price: number; videoUrl?: string },
): Promise<AddAlbumAnswer> =>
  server.call<AddAlbumAnswer>(
    'addSecretAlbum',
    { _id: owner.id, nickName: owner.nickName, ...album },
    { loginKey: owner.uid },
  );

async function published(
  server: TestServer,
  owner: AlbumOwner,
  album: { pics: string[]; price: number; videoUrl?: string },
): Promise<PublishedAlbum> {
  const { userAlbums, error } = await addAlbum(server, owner, album);
  const record = userAlbums?.find((entry) => entry.pics[0] === album.pics[0]);
  if (!record) throw new Error(`the album was not published: ${error}`);
  // the next album is a second newer, so lists have one order to show
  server.clock.advance(1000);
  return { albumId: record._id, pics: album.pics, videoUrl: album.videoUrl };
}

export async function aPhotoAlbum(
  server: TestServer,
  owner: AlbumOwner,
  { count = 5, price = 500 } = {},
): Promise<PublishedAlbum> {
  return published(server, owner, { pics: await uploadedPictures(server, owner, count), price });
}

/** A video album with `pictures` pictures made of its video. */
export async function aVideoAlbum(
  server: TestServer,
  owner: AlbumOwner,
  { price = 700, pictures = 3 } = {},
): Promise<PublishedAlbum> {
  const [pics, videoUrl] = await Promise.all([
    uploadedPictures(server, owner, pictures),
    uploadedVideoUrl(server, owner),
  ]);
  return published(server, owner, { pics, price, videoUrl });
}
