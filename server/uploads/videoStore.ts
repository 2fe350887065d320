/**
 * The video storage: album videos as files under IMAGE_DIR/quill-videos, published under IMAGE_BASE_URL
 * beside the pictures. Names are generated here (random hex and the container's extension); like pictures,
 * each stored video is recorded in the uploads table for its uploader, so only she can put it in an album.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, unlink } from 'node:fs/promises';
import path from 'node:path';
import { sameFamily } from '../accountIds';
import { writeWhole } from '../images/wholeFile';
import type { Settings } from '../settings';
import type { PictureStore } from './ownPictures';
import { findUpload } from './uploadsTable';
import type { VideoKind } from './videoType';

export const VIDEO_FOLDER = 'quill-videos';

export const VIDEO_EXTENSION: Record<VideoKind, string> = { mp4: 'mp4', quicktime: 'mov', webm: 'webm' };
export const VIDEO_CONTENT_TYPE: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

const VIDEO_NAME = /^[0-9a-f]{32}\.(mp4|mov|webm)$/;

export const isVideoName = (name: string): boolean => VIDEO_NAME.test(name);

export const newVideoName = (kind: VideoKind): string => `${randomBytes(16).toString('hex')}.${VIDEO_EXTENSION[kind]}`;

export function videoPath(settings: Settings, name: string): string {
  if (!isVideoName(name)) throw new Error('not a stored video name');
  return path.join(settings.imageDir, VIDEO_FOLDER, name);
}

export const videoUrlOf = (settings: Settings, name: string): string =>
  `${settings.imageBaseUrl}${VIDEO_FOLDER}/${name}`;

/** The stored name behind an address of our own videos; null for any other address. */
export function videoNameOf(settings: Settings, url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const prefix = `${settings.imageBaseUrl}${VIDEO_FOLDER}/`;
  if (!url.startsWith(prefix)) return null;
  const name = url.slice(prefix.length);
  return isVideoName(name) ? name : null;
}

/** Writes the whole video or nothing, so a player never gets half a file under a published name. */
export async function writeVideo(settings: Settings, name: string, data: Buffer): Promise<void> {
  const file = videoPath(settings, name);
  await mkdir(path.dirname(file), { recursive: true });
  await writeWhole(file, data);
}

/** Removes a stored video; one already gone is no failure. */
export async function removeVideo(settings: Settings, name: string): Promise<void> {
  await unlink(videoPath(settings, name)).catch(() => undefined);
}

/** The stored name of a video `ownerId`'s phone uploaded; null for any other address. */
export function ownVideoName(store: PictureStore, ownerId: string, url: unknown): string | null {
  const name = videoNameOf(store.settings, url);
  if (name === null) return null;
  const upload = findUpload(store.db, name);
  if (!upload || !(upload.owner_id === ownerId || sameFamily(upload.owner_id, ownerId))) return null;
  return name;
}
