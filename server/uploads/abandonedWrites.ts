/**
 * The ".part" files of writes that were cut off (a killed or crashed server) are removed from every upload
 * folder, at start and with each sweep. Several servers may share the storage, so a ".part" file is only
 * taken once it has not been written to for longer than any upload may last: a write in progress touches
 * its file all along, and the rename that ends it follows at once.
 */
import { readdir, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { isHalfWritten } from '../images/wholeFile';
import type { Settings } from '../settings';
import type { FailureLog } from './storedFiles';
import { UPLOAD_FOLDERS } from './uploadFolders';

/** beyond the longest a request may take to arrive: a slow disk, and clocks of servers a little apart */
const WRITE_MARGIN_MS = 10 * 60 * 1000;

/** How long a ".part" file must have lain untouched before it counts as abandoned. */
export const abandonedAfterMs = (settings: Pick<Settings, 'timeouts'>): number =>
  settings.timeouts.request + WRITE_MARGIN_MS;

const isGone = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ENOENT';

async function namesIn(directory: string, log: FailureLog): Promise<string[]> {
  try {
    return await readdir(directory);
  } catch (error) {
    if (!isGone(error)) log.warn(error, 'an upload folder could not be read for abandoned writes');
    return [];
  }
}

/** Removes the abandoned ".part" files of every upload folder; gives how many went. Failures are logged. */
export async function removeAbandonedWrites(
  settings: Pick<Settings, 'imageDir' | 'timeouts'>,
  now: number,
  log: FailureLog,
): Promise<number> {
  const before = now - abandonedAfterMs(settings);
  let removed = 0;
  for (const folder of UPLOAD_FOLDERS) {
    const directory = path.join(settings.imageDir, folder);
    for (const name of await namesIn(directory, log)) {
      if (!isHalfWritten(name)) continue;
      const file = path.join(directory, name);
      try {
        const info = await stat(file);
        if (!info.isFile() || info.mtimeMs >= before) continue;
        await unlink(file);
        removed += 1;
      } catch (error) {
        // gone: another server finished or cleared it in the meantime
        if (!isGone(error)) log.warn(error, 'an abandoned write could not be removed');
      }
    }
  }
  return removed;
}
