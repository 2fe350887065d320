/**
 * Uploads that nothing took within a day are removed, with their thumbnails: a sweep at start and then every
 * hour. Files without any record (stored before uploads were recorded, or left by a crash between the file and
 * its record) go the same way once they are a day old.
 */
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/database';
import { isStoredName, PROFILE_FOLDER, removeProfilePicture } from '../images/imageStore';
import type { Settings } from '../settings';
import { isRecordedUpload, takeUnusedUploads } from './uploadsTable';
import { isVideoName, removeVideo } from './videoStore';

export const UNUSED_UPLOAD_LIFETIME_MS = 24 * 60 * 60 * 1000;
const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

export interface SweepContext {
  db: Db;
  settings: Settings;
  now: () => number;
}

async function unrecordedOldFiles(context: SweepContext, before: number): Promise<string[]> {
  const folder = path.join(context.settings.imageDir, PROFILE_FOLDER);
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return [];
  }
  const old: string[] = [];
  for (const name of names) {
    if (!isStoredName(name) || isRecordedUpload(context.db, name)) continue;
    const modified = await stat(path.join(folder, name)).then(
      (info) => info.mtimeMs,
      () => null,
    );
    // checked again now: an upload may have been recorded while we looked at the file
    if (modified !== null && modified < before && !isRecordedUpload(context.db, name)) old.push(name);
  }
  return old;
}

/** Removes every upload unused for a day; gives how many pictures went. */
export async function sweepUnusedUploads(context: SweepContext): Promise<number> {
  const before = context.now() - UNUSED_UPLOAD_LIFETIME_MS;
  // the records go first, in one statement, so no profile can take a picture whose file is on its way out
  const names = new Set([...takeUnusedUploads(context.db, before), ...(await unrecordedOldFiles(context, before))]);
  for (const name of names) {
    // album videos are recorded beside the pictures but kept in a folder of their own
    if (isVideoName(name)) await removeVideo(context.settings, name);
    else await removeProfilePicture(context.settings, name);
  }
  return names.size;
}

/** Sweeps once now and then every hour until stopped; a failed sweep is reported and the next one tries again. */
export async function startUploadSweeps(
  context: SweepContext,
  report: (error: unknown) => void,
): Promise<{ stop(): void }> {
  const sweep = () => sweepUnusedUploads(context).catch(report);
  await sweep();
  const timer = setInterval(() => void sweep(), SWEEP_INTERVAL_MS);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
