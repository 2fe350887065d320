/**
 * Removing stored uploads from the storage by name: a picture with its thumbnail, or an album video. Called
 * once their records are gone, after the transaction that let them go, so nothing can take them any more.
 */
import { unlink } from 'node:fs/promises';
import { picturePath, PROFILE_FOLDER, THUMBNAIL_FOLDER } from '../images/imageStore';
import type { Settings } from '../settings';
import { isVideoName, videoPath } from './videoStore';

/** Where failures are told that no member should hear of; the server's logger fits. */
export interface FailureLog {
  warn(error: unknown, message: string): void;
}

const filesOf = (settings: Settings, name: string): string[] =>
  isVideoName(name)
    ? [videoPath(settings, name)]
    : [picturePath(settings, PROFILE_FOLDER, name), picturePath(settings, THUMBNAIL_FOLDER, name)];

const isGone = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ENOENT';

/**
 * Removes the files of these stored names. A file already gone is no failure; any other failure is logged
 * and the other files still go, so it never turns into an error for the member who caused the removal.
 */
export async function removeStoredFiles(settings: Settings, names: Iterable<string>, log: FailureLog): Promise<void> {
  for (const name of names) {
    let files: string[];
    try {
      files = filesOf(settings, name);
    } catch (error) {
      log.warn(error, 'a stored file to remove has no stored name');
      continue;
    }
    for (const file of files) {
      try {
        await unlink(file);
      } catch (error) {
        if (!isGone(error)) log.warn(error, 'a stored file could not be removed');
      }
    }
  }
}

/** For callers without a server logger (the seeding command): failures go to the console. */
export const consoleFailureLog: FailureLog = {
  warn: (error, message) => console.warn(message, error),
};
