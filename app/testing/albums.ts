/**
 * Secret albums published and opened through the real backend in process, for the album screen tests:
 *
 *   const album = await aPhotoAlbum(backend, woman, { count: 5, price: 500 });
 *   await openedBy(backend, man, woman, album.albumId);   // he pays her, as the app's opening would
 */
import type { AccountInfo, AlbumRecord } from '../foundation/contract';
import {
  type AlbumOwner,
  aPhotoAlbum as publishedPhotoAlbum,
  aVideoAlbum as publishedVideoAlbum,
} from '../../server/testing/albums';
import type { Backend } from './backend';

type ListAnswer = { error?: string; userAlbums?: AlbumRecord[] };

const ownerOf = (account: AccountInfo): AlbumOwner => ({
  id: account._id,
  uid: account.uid,
  nickName: account.profileInfo?.nickName ?? '',
});

export const aPhotoAlbum = (backend: Backend, owner: AccountInfo, options?: { count?: number; price?: number }) =>
  publishedPhotoAlbum(backend.server, ownerOf(owner), options);

/** A video album as the app publishes one: its video and the three pictures made of it. */
export const aVideoAlbum = (backend: Backend, owner: AccountInfo, price = 700) =>
  publishedVideoAlbum(backend.server, ownerOf(owner), { price, pictures: 3 });

/** Someone opens an album straight through the server (and pays for it). */
export async function openedBy(backend: Backend, viewer: AccountInfo, owner: AccountInfo, albumId: string) {
  const answer = await backend.server.call<ListAnswer>(
    'openSecretAlbum',
    { myId: viewer._id, uid: viewer.uid, userId: owner._id, albumId },
    { loginKey: viewer.uid },
  );
  if (answer.error) throw new Error(answer.error);
}
