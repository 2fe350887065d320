/**
 * Clears what a server that stopped half-way may have left in the storage, before anything is served: the
 * abandoned ".part" files of every upload folder, and the copies of main pictures that older versions kept
 * under account ids (main pictures are now read from the profile, and those names held phone numbers).
 */
import { readdir, unlink } from 'node:fs/promises';
import path from 'node:path';
import { MAIN_FOLDER } from '../images/imageStore';
import { isHalfWritten } from '../images/wholeFile';
import type { Settings } from '../settings';
import { removeAbandonedWrites } from '../uploads/abandonedWrites';
import type { FailureLog } from '../uploads/storedFiles';

async function removeOldMainCopies(settings: Pick<Settings, 'imageDir'>): Promise<number> {
  const directory = path.join(settings.imageDir, MAIN_FOLDER);
  let names: string[];
  try {
    names = await readdir(directory);
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of names.filter((each) => !isHalfWritten(each))) {
    try {
      await unlink(path.join(directory, name));
      removed += 1;
    } catch {
      // gone already, or a folder: nothing of ours to clear
    }
  }
  return removed;
}

/** Removes the leftovers and gives how many files went; `now` dates the ".part" files. Failures are logged. */
export async function removePictureLeftovers(
  settings: Pick<Settings, 'imageDir' | 'timeouts'>,
  now: number,
  log: FailureLog,
): Promise<number> {
  return (await removeOldMainCopies(settings)) + (await removeAbandonedWrites(settings, now, log));
}
