/**
 * Files written completely or not at all: the bytes go to a ".part" file beside the final name and are then
 * renamed into place, so a reader never sees half a file. A process killed in the middle leaves its ".part"
 * file behind; the cleaning of the storage removes those once no write can still be going on in them.
 */
import { randomBytes } from 'node:crypto';
import { rename, unlink, writeFile } from 'node:fs/promises';

export const HALF_WRITTEN_SUFFIX = '.part';

export const isHalfWritten = (name: string): boolean => name.endsWith(HALF_WRITTEN_SUFFIX);

/** Writes `data` under `file` whole; on a failure nothing is left under either name. */
export async function writeWhole(file: string, data: Buffer): Promise<void> {
  // a name of its own per write, so two writers of one folder never share a temporary file
  const temporary = `${file}.${randomBytes(4).toString('hex')}${HALF_WRITTEN_SUFFIX}`;
  try {
    await writeFile(temporary, data);
    await rename(temporary, file);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
}
