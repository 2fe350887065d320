/**
 * Publishing an album: five to nine photos, or one video with the pictures made of it, all uploaded by the
 * owner herself, at a price of 100 to 3000 points. The blurred copies that locked viewers get are made
 * before the album is stored and claimed with it, so an album never exists without them. Her uploads are
 * taken only in the transaction that stores the album: a publish that is refused or fails leaves them
 * unused (the sweep clears them after a day unless something takes them) and removes the copies it made.
 */
import { type BlurredCopy, makeBlurredCopy } from '../chat/pictures';
import type { AccountRow } from '../db/accountRecord';
import { statement } from '../db/statements';
import { claimStillRecorded, ownPictureNames, type PictureStore } from '../uploads/ownPictures';
import { deleteUpload } from '../uploads/uploadsTable';
import { ownVideoName } from '../uploads/videoStore';
import { removeReleasedFiles } from './albumFiles';
import {
  isAlbumPrice,
  MAX_ALBUMS_PER_MEMBER,
  NOT_OWN_UPLOADS,
  NOT_READY,
  PHOTO_ALBUM_PICTURES,
  PRICE_REFUSED,
  SAME_PICTURE_TWICE,
  TOO_FEW_PHOTOS,
  TOO_MANY_ALBUMS,
  TOO_MANY_PHOTOS,
  VIDEO_ALBUM_PICTURES,
  VIDEO_PICTURES_REFUSED,
  WOMEN_ONLY,
} from './albumRules';
import { countAlbumsOf, insertAlbum } from './albumStore';
import { writeTransaction } from '../db/writeTransaction';

export interface AlbumToPublish {
  pics: readonly string[];
  videoUrl?: string;
  price: number;
}

function refusalOfShape(album: AlbumToPublish): string | null {
  if (!isAlbumPrice(album.price)) return PRICE_REFUSED;
  const count = album.pics.length;
  if (album.videoUrl !== undefined) {
    if (count < VIDEO_ALBUM_PICTURES.min || count > VIDEO_ALBUM_PICTURES.max) return VIDEO_PICTURES_REFUSED;
  } else {
    if (count < PHOTO_ALBUM_PICTURES.min) return TOO_FEW_PHOTOS;
    if (count > PHOTO_ALBUM_PICTURES.max) return TOO_MANY_PHOTOS;
  }
  return new Set(album.pics).size === count ? null : SAME_PICTURE_TWICE;
}

type Published = { albumId: string } | { error: string };

export async function publishAlbum(store: PictureStore, owner: AccountRow, album: AlbumToPublish): Promise<Published> {
  const { db } = store;
  if (owner.man !== 0) return { error: WOMEN_ONLY };
  const refusal = refusalOfShape(album);
  if (refusal !== null) return { error: refusal };
  if (countAlbumsOf(db, owner.id) >= MAX_ALBUMS_PER_MEMBER) return { error: TOO_MANY_ALBUMS };
  // checked, not yet taken: a refused publish must leave her uploads unused, for the sweep to clear
  const pictures = ownPictureNames(store, owner.id, album.pics);
  if (pictures === null) return { error: NOT_OWN_UPLOADS };
  const video = album.videoUrl === undefined ? null : ownVideoName(store, owner.id, album.videoUrl);
  if (album.videoUrl !== undefined && video === null) return { error: NOT_OWN_UPLOADS };
  const copies = await Promise.all(album.pics.map((url) => makeBlurredCopy(store, url)));
  const made = copies.filter((copy) => copy !== null);
  const uploads = video === null ? pictures : [...pictures, video];
  let published: Published;
  try {
    // without every copy some locked viewer would have nothing to be shown but the real picture
    published = made.length === copies.length ? storeAlbum(store, owner, album, uploads, made) : { error: NOT_READY };
  } catch (error) {
    await dropCopies(store, made);
    throw error;
  }
  // copies made for an album that was not stored are shown by nothing: they go at once
  if ('error' in published) await dropCopies(store, made);
  return published;
}

/**
 * The album, its uploads and copies taken and her account marked, in one transaction; refused when one of
 * them is no longer there to take.
 */
function storeAlbum(
  store: PictureStore,
  owner: AccountRow,
  album: AlbumToPublish,
  uploads: readonly string[],
  copies: readonly BlurredCopy[],
): Published {
  const { db } = store;
  return writeTransaction(db, (): Published => {
    // counted again here: two publishes side by side must not pass the limit together
    if (countAlbumsOf(db, owner.id) >= MAX_ALBUMS_PER_MEMBER) return { error: TOO_MANY_ALBUMS };
    const now = store.now();
    // an upload the sweep took while the copies were made is gone: the album cannot show it
    if (!claimStillRecorded(db, [...uploads, ...copies.map((copy) => copy.name)], now)) return { error: NOT_READY };
    const albumId = insertAlbum(db, {
      ownerId: owner.id,
      price: album.price,
      pics: album.pics,
      blurredPics: copies.map((copy) => copy.url),
      videoUrl: album.videoUrl ?? null,
      createdAt: now,
    });
    statement(
      db,
      `UPDATE accounts SET profile = json_set(profile, '$.albumExist', json('true')),
                           flags = json_set(flags, '$.alreadyAlbum', json('true')) WHERE id = ?`,
    ).run(owner.id);
    return { albumId };
  });
}

async function dropCopies(store: PictureStore, copies: readonly BlurredCopy[]): Promise<void> {
  const names = copies.map((copy) => copy.name);
  writeTransaction(store.db, () => {
    for (const name of names) deleteUpload(store.db, name);
  });
  await removeReleasedFiles(store, names);
}
