/**
 * Publishing an album: five to nine photos, or one video with the pictures made of it, all uploaded by the
 * owner herself, at a price of 100 to 3000 points. The blurred copies that locked viewers get are made
 * before the album is stored and claimed with it, so an album never exists without them.
 */
import { makeBlurredCopy } from '../chat/pictures';
import type { AccountRow } from '../db/accountRecord';
import { statement } from '../db/statements';
import { assertOwnPictures, type PictureStore } from '../uploads/ownPictures';
import { claimOwnVideo } from '../uploads/videoStore';
import { markUsed } from '../uploads/uploadsTable';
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

export async function publishAlbum(
  store: PictureStore,
  owner: AccountRow,
  album: AlbumToPublish,
): Promise<{ albumId: string } | { error: string }> {
  const { db } = store;
  if (owner.man !== 0) return { error: WOMEN_ONLY };
  const refusal = refusalOfShape(album);
  if (refusal !== null) return { error: refusal };
  if (countAlbumsOf(db, owner.id) >= MAX_ALBUMS_PER_MEMBER) return { error: TOO_MANY_ALBUMS };
  if (assertOwnPictures(store, owner.id, album.pics) === null) return { error: NOT_OWN_UPLOADS };
  if (album.videoUrl !== undefined && claimOwnVideo(store, owner.id, album.videoUrl) === null) {
    return { error: NOT_OWN_UPLOADS };
  }
  const copies = await Promise.all(album.pics.map((url) => makeBlurredCopy(store, url)));
  const made = copies.filter((copy) => copy !== null);
  // without every copy some locked viewer would have nothing to be shown but the real picture
  if (made.length !== copies.length) return { error: NOT_READY };
  const albumId = db.transaction((): string => {
    const now = store.now();
    const id = insertAlbum(db, {
      ownerId: owner.id,
      price: album.price,
      pics: album.pics,
      blurredPics: made.map((copy) => copy.url),
      videoUrl: album.videoUrl ?? null,
      createdAt: now,
    });
    for (const copy of made) markUsed(db, copy.name, now);
    statement(
      db,
      `UPDATE accounts SET profile = json_set(profile, '$.albumExist', json('true')),
                           flags = json_set(flags, '$.alreadyAlbum', json('true')) WHERE id = ?`,
    ).run(owner.id);
    return id;
  })();
  return { albumId };
}
