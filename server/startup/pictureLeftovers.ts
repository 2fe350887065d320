/**
 * Clears what a server that stopped half-way may have left in the picture storage, before anything is
 * served: half-written ".part" files, and the copies of main pictures that older versions kept under
 * account ids (main pictures are now read from the profile, and those names held phone numbers).
 */
import { readdir, unlink } from 'node:fs/promises';
import path from 'node:path';
import { MAIN_FOLDER, PICTURE_FOLDERS } from '../images/imageStore';
import type { Settings } from '../settings';

const isHalfWritten = (name: string): boolean => name.endsWith('.part');

/** Removes the leftovers and gives how many files went. */
export async function removePictureLeftovers(settings: Pick<Settings, 'imageDir'>): Promise<number> {
  let removed = 0;
  for (const folder of PICTURE_FOLDERS) {
    const directory = path.join(settings.imageDir, folder);
    let names: string[];
    try {
      names = await readdir(directory);
    } catch {
      continue;
    }
    for (const name of names) {
      if (folder !== MAIN_FOLDER && !isHalfWritten(name)) continue;
      try {
        await unlink(path.join(directory, name));
        removed += 1;
      } catch {
        // gone already, or a folder: nothing of ours to clear
      }
    }
  }
  return removed;
}
