/**
 * The files of an album: her pictures, the blurred copies made of them and the video. When an album goes,
 * or a publish does not happen, those that no other record shows leave the storage: their records go in
 * the transaction, so nothing can take them any more, and their files after it.
 */
import type { Db } from '../db/database';
import { profilePictureName } from '../images/imageStore';
import type { Settings } from '../settings';
import type { PictureStore } from '../uploads/ownPictures';
import { consoleFailureLog, removeStoredFiles } from '../uploads/storedFiles';
import { namesStillShown } from '../uploads/uploadReferences';
import { deleteUpload } from '../uploads/uploadsTable';
import { videoNameOf } from '../uploads/videoStore';
import { type AlbumRow, readAddresses } from './albumStore';

/** The stored names behind an album's addresses; addresses that are not ours are left out. */
export function storedNamesOf(settings: Settings, album: Pick<AlbumRow, 'pics' | 'blurred_pics' | 'video_url'>) {
  const pictures = [...readAddresses(album.pics), ...readAddresses(album.blurred_pics)].map((url) =>
    profilePictureName(settings, url),
  );
  const names = [...pictures, album.video_url === null ? null : videoNameOf(settings, album.video_url)];
  return [...new Set(names.filter((name) => name !== null))];
}

/**
 * Lets go of those of `names` that no record of `ownerId`'s phone shows: their records are removed now;
 * gives the names whose files are to go once the caller's transaction has committed.
 */
export function releaseUnshown(db: Db, ownerId: string, names: readonly string[]): string[] {
  const shown = namesStillShown(db, ownerId, names);
  const released = names.filter((name) => !shown.has(name));
  for (const name of released) deleteUpload(db, name);
  return released;
}

/** Removes the files of released names; a failure is logged, never an error for the member. */
export const removeReleasedFiles = (store: PictureStore, names: readonly string[]): Promise<void> =>
  removeStoredFiles(store.settings, names, store.log ?? consoleFailureLog);
