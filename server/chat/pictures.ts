/**
 * Blurred copies of priced pictures: what the receiver of a locked picture gets in its place. The copy is
 * small and strongly blurred, so it shows that there is a picture without giving it away, and it lives in
 * the same picture storage as uploads under a name of its own, owned by the service: no member can put it on
 * a profile or send it on. It is recorded as unused until the message that shows it is stored, so a copy
 * made for a send that was then refused goes with the daily sweep of unused uploads.
 */
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import type { Db } from '../db/database';
import {
  MAX_PICTURE_SIDE,
  newPictureName,
  picturePath,
  PROFILE_FOLDER,
  profilePictureName,
  profilePictureUrl,
  writeProfilePicture,
} from '../images/imageStore';
import { koreanDay } from '../koreanTime';
import type { PictureStore } from '../uploads/ownPictures';
import { deleteUpload, insertUpload, markUsed } from '../uploads/uploadsTable';

/** The uploader recorded for pictures the service makes itself; no account id looks like it. */
export const SERVICE_OWNER = 'service';

/** Longest side of a blurred copy: far too few pixels to make anything out, even before the blur. */
const BLURRED_SIDE = 48;
const BLUR_SIGMA = 6;
const BLURRED_QUALITY = 60;

async function blurredOf(original: Buffer): Promise<Buffer> {
  return sharp(original, { limitInputPixels: MAX_PICTURE_SIDE * MAX_PICTURE_SIDE })
    .rotate()
    .resize(BLURRED_SIDE, BLURRED_SIDE, { fit: 'inside' })
    .blur(BLUR_SIGMA)
    .jpeg({ quality: BLURRED_QUALITY })
    .toBuffer();
}

/** A published blurred copy: its address, and its stored name to claim when the message is stored. */
export interface BlurredCopy {
  url: string;
  name: string;
}

/**
 * Makes and publishes the blurred copy of one of our stored pictures; null when the picture cannot be read.
 * Call it before the transaction that stores the message, and claim the copy in that transaction.
 */
export async function makeBlurredCopy(storage: PictureStore, pictureUrl: string): Promise<BlurredCopy | null> {
  const { db, settings } = storage;
  const originalName = profilePictureName(settings, pictureUrl);
  if (originalName === null) return null;
  let blurred: Buffer;
  try {
    blurred = await blurredOf(await readFile(picturePath(settings, PROFILE_FOLDER, originalName)));
  } catch {
    return null;
  }
  const name = newPictureName();
  const now = storage.now();
  // made by us: it counts toward nobody's daily volume
  insertUpload(db, { name, ownerId: SERVICE_OWNER, bytes: 0, day: koreanDay(now), uploadedAt: now });
  try {
    // the copy is already thumbnail-sized, so it serves as its own thumbnail
    await writeProfilePicture(settings, name, { picture: blurred, thumbnail: blurred });
  } catch {
    deleteUpload(db, name);
    return null;
  }
  return { url: profilePictureUrl(settings, name), name };
}

/** The stored message shows the copy now, so the sweep leaves it. Call it inside the message's transaction. */
export function claimBlurredCopy(db: Db, copy: BlurredCopy, now: number): void {
  markUsed(db, copy.name, now);
}
