/**
 * Who may use a stored picture: only the member who uploaded it (or another account of the same phone).
 * Every place that attaches pictures to something a member owns (profiles now, messages and albums later)
 * goes through here; taking a picture also marks it as used, so the sweep of unused uploads leaves it alone.
 */
import { sameFamily } from '../accountIds';
import type { Db } from '../db/database';
import { profilePictureName } from '../images/imageStore';
import type { Settings } from '../settings';
import type { FailureLog } from './storedFiles';
import { findUpload, markUsed } from './uploadsTable';
import { writeTransaction } from '../db/writeTransaction';

export interface PictureStore {
  db: Db;
  settings: Settings;
  /** ms since 1970 */
  now: () => number;
  /** where files that could not be removed are told; the console without one */
  log?: FailureLog;
}

/** The stored name behind an address when the picture was uploaded by `ownerId`'s phone; null otherwise. */
function ownedName(store: PictureStore, ownerId: string, url: unknown): string | null {
  const name = profilePictureName(store.settings, url);
  if (name === null) return null;
  const upload = findUpload(store.db, name);
  if (!upload) return null;
  return upload.owner_id === ownerId || sameFamily(upload.owner_id, ownerId) ? name : null;
}

/** The stored names of every address in order when each one is a picture `ownerId` uploaded; null otherwise. */
export function ownPictureNames(store: PictureStore, ownerId: string, urls: readonly unknown[]): string[] | null {
  const names: string[] = [];
  for (const url of urls) {
    const name = ownedName(store, ownerId, url);
    if (name === null) return null;
    names.push(name);
  }
  return names;
}

/**
 * The stored names of every address in order, when each one is a picture `ownerId` uploaded; then all of
 * them count as used. Null when any is not, and then nothing is marked.
 */
export function assertOwnPictures(store: PictureStore, ownerId: string, urls: readonly unknown[]): string[] | null {
  return writeTransaction(store.db, (): string[] | null => {
    const names = ownPictureNames(store, ownerId, urls);
    if (names === null) return null;
    const now = store.now();
    for (const name of names) markUsed(store.db, name, now);
    return names;
  });
}

/** One address: its stored name, marked as used, when `ownerId` uploaded it; null otherwise. */
export function claimOwnPicture(store: PictureStore, ownerId: string, url: unknown): string | null {
  return assertOwnPictures(store, ownerId, [url])?.[0] ?? null;
}

/**
 * Marks stored uploads as used by the record being written, inside its transaction: false (and nothing
 * marked) when one of them has lost its record meanwhile, so its file is gone or on its way out.
 */
export function claimStillRecorded(db: Db, names: readonly string[], now: number): boolean {
  return writeTransaction(db, (): boolean => {
    if (!names.every((name) => findUpload(db, name) !== undefined)) return false;
    for (const name of names) markUsed(db, name, now);
    return true;
  });
}
