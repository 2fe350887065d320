/**
 * Uploads that nothing took within a day are removed, with their thumbnails: a sweep at start and then every
 * hour. Files without any record (stored before uploads were recorded, or left by a crash between the file and
 * its record) go the same way once they are a day old, and so do the ".part" files of writes that were cut
 * off, once no write can still be going on in them.
 */
import { runAlways } from '../cluster/localSharedState';
import type { SharedState } from '../cluster/sharedState';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/database';
import { isStoredName, PROFILE_FOLDER, THUMBNAIL_FOLDER } from '../images/imageStore';
import type { Settings } from '../settings';
import { removeAbandonedWrites } from './abandonedWrites';
import { consoleFailureLog, type FailureLog, removeStoredFiles } from './storedFiles';
import { isRecordedUpload, takeUnusedUploads } from './uploadsTable';
import { isVideoName, VIDEO_FOLDER } from './videoStore';

export const UNUSED_UPLOAD_LIFETIME_MS = 24 * 60 * 60 * 1000;
const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

export interface SweepContext {
  db: Db;
  settings: Settings;
  now: () => number;
  /** where files that could not be removed are told; the console without one */
  log?: FailureLog;
  /** runs the sweep on one node of several; absent: this server alone */
  shared?: Pick<SharedState, 'runExclusively'>;
}

/** The folders whose files carry an upload's stored name, with the names each may hold. */
const RECORDED_FOLDERS: readonly { folder: string; isName: (name: string) => boolean }[] = [
  { folder: PROFILE_FOLDER, isName: isStoredName },
  { folder: THUMBNAIL_FOLDER, isName: isStoredName },
  { folder: VIDEO_FOLDER, isName: isVideoName },
];

async function unrecordedOldFiles(context: SweepContext, before: number): Promise<string[]> {
  const old: string[] = [];
  for (const { folder, isName } of RECORDED_FOLDERS) {
    const directory = path.join(context.settings.imageDir, folder);
    let names: string[];
    try {
      names = await readdir(directory);
    } catch {
      continue;
    }
    for (const name of names) {
      if (!isName(name) || isRecordedUpload(context.db, name)) continue;
      const modified = await stat(path.join(directory, name)).then(
        (info) => info.mtimeMs,
        () => null,
      );
      // checked again now: an upload may have been recorded while we looked at the file
      if (modified !== null && modified < before && !isRecordedUpload(context.db, name)) old.push(name);
    }
  }
  return old;
}

/** Removes every upload unused for a day and every abandoned ".part" file; gives how many uploads went. */
export async function sweepUnusedUploads(context: SweepContext): Promise<number> {
  const now = context.now();
  const before = now - UNUSED_UPLOAD_LIFETIME_MS;
  // the records go first, in one statement, so no profile can take a picture whose file is on its way out
  const names = new Set([...takeUnusedUploads(context.db, before), ...(await unrecordedOldFiles(context, before))]);
  const log = context.log ?? consoleFailureLog;
  // album videos are recorded beside the pictures but kept in a folder of their own; the names tell them apart
  await removeStoredFiles(context.settings, names, log);
  // a write cut off leaves its ".part" file, never the final name its record holds
  await removeAbandonedWrites(context.settings, now, log);
  return names.size;
}

/** Sweeps once now and then every hour until stopped; a failed sweep is reported and the next one tries again. */
export async function startUploadSweeps(
  context: SweepContext,
  report: (error: unknown) => void,
): Promise<{ stop(): void }> {
  const runExclusively = context.shared?.runExclusively ?? runAlways;
  // held for half the interval: the other nodes' timers, a moment later, find the sweep done
  const sweep = () =>
    runExclusively('upload-sweep', SWEEP_INTERVAL_MS / 2, () => sweepUnusedUploads(context)).catch(report);
  await sweep();
  const timer = setInterval(() => void sweep(), SWEEP_INTERVAL_MS);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
