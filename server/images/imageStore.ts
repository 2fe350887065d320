/**
 * The picture storage: uploaded profile pictures, their thumbnails and each member's main picture, as files
 * under IMAGE_DIR, published under IMAGE_BASE_URL. Stored names are generated here; no name from outside is
 * ever used as a path without passing the name rules below.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { MAIN_PICTURE_FOLDER, PROFILE_PICTURE_FOLDER, THUMBNAIL_FOLDER } from '../../app/foundation/serviceRules';
import type { Settings } from '../settings';
import { detectImageKind, type ImageKind } from './imageType';
import { writeWhole } from './wholeFile';

export const PROFILE_FOLDER = PROFILE_PICTURE_FOLDER;
export { THUMBNAIL_FOLDER };
export const MAIN_FOLDER = MAIN_PICTURE_FOLDER;
export const PICTURE_FOLDERS = [MAIN_FOLDER, PROFILE_FOLDER, THUMBNAIL_FOLDER] as const;
export type PictureFolder = (typeof PICTURE_FOLDERS)[number];

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** longest side of a picture we take; a small file can still unpack into an enormous bitmap */
export const MAX_PICTURE_SIDE = 4096;
const THUMBNAIL_SIZE = 256;
/** high enough that a re-encoded photo shows no loss beside the one the phone sent */
const PUBLISHED_QUALITY = 90;

/** Names of stored pictures: generated hex with an extension. */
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

export async function thumbnailOf(data: Buffer, kind: ImageKind): Promise<Buffer> {
  const animated = kind === 'gif' || kind === 'webp';
  // all frames of an animation count together, so those keep sharp's own, larger budget
  return sharp(data, { animated, limitInputPixels: animated ? true : MAX_PICTURE_SIDE * MAX_PICTURE_SIDE })
    .rotate()
    .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'cover' })
    .toFormat(kind)
    .toBuffer();
}

export type Refusal = { refusal: 'not-an-image' | 'unreadable' | 'too-large' };

/** An upload made fit to publish: a fresh JPEG without any of the sender's metadata, and its thumbnail. */
export interface PreparedPicture {
  picture: Buffer;
  thumbnail: Buffer;
}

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

/**
 * Decodes an upload and draws it again as a new JPEG, turned upright by its orientation tag. Nothing of the
 * sent file survives but its pixels: no EXIF (a phone's GPS position), no XMP, no comments, no colour profile
 * beyond sRGB, no bytes after the picture. Only the first frame of an animation is kept.
 */
export async function preparePicture(data: Buffer): Promise<PreparedPicture | Refusal> {
  if (detectImageKind(data) === null) return { refusal: 'not-an-image' };
  const fits = await fitsSideLimit(data);
  if (fits === null) return { refusal: 'unreadable' };
  if (!fits) return { refusal: 'too-large' };
  try {
    const picture = await sharp(data, { limitInputPixels: MAX_PICTURE_SIDE * MAX_PICTURE_SIDE })
      .rotate()
      // JPEG has no transparency: transparent parts become white rather than black
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: PUBLISHED_QUALITY })
      .toBuffer();
    return { picture, thumbnail: await thumbnailOf(picture, 'jpeg') };
  } catch {
    return { refusal: 'unreadable' };
  }
}

/** A new random name for a published picture. */
export const newPictureName = (): string => `${randomBytes(16).toString('hex')}.jpg`;

/** Publishes a prepared picture and its thumbnail under one name; a failed write leaves neither. */
export async function writeProfilePicture(settings: Settings, name: string, prepared: PreparedPicture): Promise<void> {
  await ensurePictureFolders(settings);
  try {
    await writeWhole(picturePath(settings, THUMBNAIL_FOLDER, name), prepared.thumbnail);
    await writeWhole(picturePath(settings, PROFILE_FOLDER, name), prepared.picture);
  } catch (error) {
    await removeProfilePicture(settings, name);
    throw error;
  }
}

/** Removes a profile picture and its thumbnail; one already gone is no failure. */
export async function removeProfilePicture(settings: Settings, name: string): Promise<void> {
  for (const folder of [PROFILE_FOLDER, THUMBNAIL_FOLDER] as const) {
    await unlink(picturePath(settings, folder, name)).catch(() => undefined);
  }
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
