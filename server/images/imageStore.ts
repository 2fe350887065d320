/**
 * The picture storage: uploaded profile pictures, their thumbnails and each member's main picture, as files
 * under IMAGE_DIR, published under IMAGE_BASE_URL. Stored names are generated here; no name from outside is
 * ever used as a path without passing the name rules below.
 */
import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, rename, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { MAIN_PICTURE_FOLDER, PROFILE_PICTURE_FOLDER, THUMBNAIL_FOLDER } from '../../app/foundation/serviceRules';
import type { Settings } from '../settings';
import { detectImageKind, FILE_EXTENSION, type ImageKind } from './imageType';

export const PROFILE_FOLDER = PROFILE_PICTURE_FOLDER;
export { THUMBNAIL_FOLDER };
export const MAIN_FOLDER = MAIN_PICTURE_FOLDER;
export const PICTURE_FOLDERS = [MAIN_FOLDER, PROFILE_FOLDER, THUMBNAIL_FOLDER] as const;
export type PictureFolder = (typeof PICTURE_FOLDERS)[number];

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** longest side of a picture we take; a small file can still unpack into an enormous bitmap */
export const MAX_PICTURE_SIDE = 4096;
const THUMBNAIL_SIZE = 256;

/** Generated picture names (hex and an extension) and main-picture names (account ids). */
const STORED_NAME = /^[A-Za-z0-9_-]{1,80}(?:\.(?:jpg|png|webp|gif))?$/;

export const isStoredName = (name: string): boolean => STORED_NAME.test(name);

export function picturePath(settings: Settings, folder: PictureFolder, name: string): string {
  if (!isStoredName(name)) throw new Error('not a stored picture name');
  return path.join(settings.imageDir, folder, name);
}

export async function ensurePictureFolders(settings: Settings): Promise<void> {
  for (const folder of PICTURE_FOLDERS) await mkdir(path.join(settings.imageDir, folder), { recursive: true });
}

export const profilePictureUrl = (settings: Settings, name: string): string =>
  `${settings.imageBaseUrl}${PROFILE_FOLDER}/${name}`;

/** The stored name behind an address of our own profile pictures; null for any other address. */
export function profilePictureName(settings: Settings, url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const prefix = `${settings.imageBaseUrl}${PROFILE_FOLDER}/`;
  if (!url.startsWith(prefix)) return null;
  const name = url.slice(prefix.length);
  return isStoredName(name) ? name : null;
}

export async function pictureExists(settings: Settings, folder: PictureFolder, name: string): Promise<boolean> {
  try {
    return (await stat(picturePath(settings, folder, name))).isFile();
  } catch {
    return false;
  }
}

/** Writes a file completely or not at all, so a reader never sees half a picture. */
async function writeWhole(file: string, data: Buffer): Promise<void> {
  const temporary = `${file}.${randomBytes(4).toString('hex')}.part`;
  try {
    await writeFile(temporary, data);
    await rename(temporary, file);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
}

export async function thumbnailOf(data: Buffer, kind: ImageKind): Promise<Buffer> {
  const animated = kind === 'gif' || kind === 'webp';
  // all frames of an animation count together, so those keep sharp's own, larger budget
  return sharp(data, { animated, limitInputPixels: animated ? true : MAX_PICTURE_SIDE * MAX_PICTURE_SIDE })
    .rotate()
    .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'cover' })
    .toFormat(kind)
    .toBuffer();
}

export type StoreResult = { name: string } | { refusal: 'not-an-image' | 'unreadable' | 'too-large' };

/** Reads only the header: whether every frame fits within the longest side we take; null when unreadable. */
async function fitsSideLimit(data: Buffer): Promise<boolean | null> {
  try {
    // the header is all that is read here, so no pixel budget applies yet; it must see any claimed size
    const { width, height, pageHeight } = await sharp(data, { limitInputPixels: false }).metadata();
    const frameHeight = pageHeight ?? height;
    return width <= MAX_PICTURE_SIDE && frameHeight <= MAX_PICTURE_SIDE;
  } catch {
    return null;
  }
}

/** Stores an uploaded picture under a new random name together with its thumbnail of the same name. */
export async function storeProfilePicture(settings: Settings, data: Buffer): Promise<StoreResult> {
  const kind = detectImageKind(data);
  if (kind === null) return { refusal: 'not-an-image' };
  const fits = await fitsSideLimit(data);
  if (fits === null) return { refusal: 'unreadable' };
  if (!fits) return { refusal: 'too-large' };
  let thumbnail: Buffer;
  try {
    thumbnail = await thumbnailOf(data, kind);
  } catch {
    return { refusal: 'unreadable' };
  }
  const name = `${randomBytes(16).toString('hex')}.${FILE_EXTENSION[kind]}`;
  await ensurePictureFolders(settings);
  await writeWhole(picturePath(settings, THUMBNAIL_FOLDER, name), thumbnail);
  await writeWhole(picturePath(settings, PROFILE_FOLDER, name), data);
  return { name };
}

/** Makes a profile picture the member's main picture (published under the account id). */
export async function publishMainPicture(settings: Settings, accountId: string, pictureName: string): Promise<void> {
  await ensurePictureFolders(settings);
  const target = picturePath(settings, MAIN_FOLDER, accountId);
  const temporary = `${target}.${randomBytes(4).toString('hex')}.part`;
  await copyFile(picturePath(settings, PROFILE_FOLDER, pictureName), temporary);
  await rename(temporary, target);
}

/** Writes pictures made by the server itself (the demo members' photos). */
export async function writeGeneratedPicture(
  settings: Settings,
  folder: PictureFolder,
  name: string,
  data: Buffer,
): Promise<void> {
  await ensurePictureFolders(settings);
  await writeWhole(picturePath(settings, folder, name), data);
}
