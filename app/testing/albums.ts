/**
 * Secret albums published and opened through the real backend in process, for the album screen tests:
 *
 *   const album = await aPhotoAlbum(backend, woman, { count: 5, price: 500 });
 *   await openedBy(backend, man, woman, album.albumId);   // he pays her, as the app's opening would
 */
import type { AccountInfo, AlbumRecord } from '../foundation/contract';
import { upload, uploadedPictureUrl } from '../../server/testing/pictures';
import { anMp4 } from '../../server/testing/videos';
import type { Backend } from './backend';

type ListAnswer = { error?: string; userAlbums?: AlbumRecord[] };

export interface PublishedAlbum {
  albumId: string;
  pics: string[];
}

async function publish(
  backend: Backend,
  owner: AccountInfo,
  album: { pics: string[]; price: number; videoUrl?: string },
) {
  const answer = await backend.server.call<ListAnswer>(
    'addSecretAlbum',
    { _id: owner._id, nickName: owner.profileInfo?.nickName ?? '', ...album },
    { loginKey: owner.uid },
  );
  const record = answer.userAlbums?.find((entry) => entry.pics[0] === album.pics[0]);
  if (!record) throw new Error(`the album was not published: ${answer.error}`);
  // the next album is a second newer, so the lists have one order
  backend.server.clock.advance(1000);
  return { albumId: record._id, pics: album.pics };
}

export async function aPhotoAlbum(
  backend: Backend,
  owner: AccountInfo,
  { count = 5, price = 500 } = {},
): Promise<PublishedAlbum> {
  const pics = await Promise.all(Array.from({ length: count }, () => uploadedPictureUrl(backend.server, owner)));
  return publish(backend, owner, { pics, price });
}

export async function aVideoAlbum(backend: Backend, owner: AccountInfo, price = 700): Promise<PublishedAlbum> {
  const video = await upload(backend.server, anMp4(20), { loginKey: owner.uid }, { contentType: 'video/mp4' });
  const videoUrl = video.json<{ result?: string }>().result;
  if (!videoUrl) throw new Error(`the video was not taken: ${video.body}`);
  const pics = await Promise.all(Array.from({ length: 1 }, () => uploadedPictureUrl(backend.server, owner)));
  return publish(backend, owner, { pics, price, videoUrl });
}

/** Someone opens an album straight through the server (and pays for it). */
export async function openedBy(backend: Backend, viewer: AccountInfo, owner: AccountInfo, albumId: string) {
  const answer = await backend.server.call<ListAnswer>(
    'openSecretAlbum',
    { myId: viewer._id, uid: viewer.uid, userId: owner._id, albumId },
    { loginKey: viewer.uid },
  );
  if (answer.error) throw new Error(answer.error);
}
