/**
 * Deleting an album: the album with its openings and views in one transaction, and then its files, those
 * that no other record of hers shows (a picture also on her profile, in another album or in a message stays).
 */
import type { PictureStore } from '../uploads/ownPictures';
import { releaseUnshown, removeReleasedFiles, storedNamesOf } from './albumFiles';
import { clearAlbumExistWhenNone, deleteAlbum, findAlbum } from './albumStore';
import { writeTransaction } from '../db/writeTransaction';

/** False when the album was not the owner's (or is gone already). */
export async function deleteOwnAlbum(store: PictureStore, albumId: string, ownerId: string): Promise<boolean> {
  const { db } = store;
  const released = writeTransaction(db, (): string[] | null => {
    const album = findAlbum(db, albumId);
    if (!album || !deleteAlbum(db, albumId, ownerId)) return null;
    clearAlbumExistWhenNone(db, ownerId);
    return releaseUnshown(db, ownerId, storedNamesOf(store.settings, album));
  });
  if (released === null) return false;
  await removeReleasedFiles(store, released);
  return true;
}
