import { crashReporting } from '../platform/crashReporting';
import { dialogs } from '../platform/dialogs';
import { fileUpload } from '../platform/fileUpload';
import { gallery } from '../platform/gallery';
import { NO_IMAGE_DATA } from '../platform/gallery.types';
import { imageResizer } from '../platform/imageResizer';
import { config } from './config';
import { UPLOAD_FILE_FIELD, UPLOAD_IMAGE_ENDPOINT, type UploadAnswer } from './contract';
import { randomString } from './helpers';
import { ACCOUNT_API_PATH } from './serviceRules';

const SQUARE_SIZE = 512;
const MAX_PICKED_SIZE = 1024;
export const UPLOAD_IMAGE_PATH = `${ACCOUNT_API_PATH}${UPLOAD_IMAGE_ENDPOINT}`;

/** The list of picture addresses once every local picture is uploaded; `ok: false` when any upload failed. */
export type UploadedImages = { ok: true; urls: string[] } | { ok: false };

function isUnreadablePicture(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === NO_IMAGE_DATA;
}

/** A file the picker cannot read gets a notice; a cancel or any other picker failure ends silently. */
function handlePickerFailure(error: unknown): void {
  if (isUnreadablePicture(error)) {
    dialogs.alert('알림', '지원하지 않는 이미지입니다.', [{ text: '확인' }]);
  }
}

/**
 * One picture cropped to a 512 square, then resized to 512 × 512 JPEG; the callback gets its path and the
 * index it was asked for (the cropped picture's own path when resizing fails).
 */
export async function getImageWithCrop(callback: (path: string, index: number) => void, index: number): Promise<void> {
  let cropped: string | null;
  try {
    cropped = await gallery.pickSquareImage(SQUARE_SIZE);
  } catch (error) {
    handlePickerFailure(error);
    return;
  }
  if (!cropped) return;
  let path = cropped;
  try {
    path = await imageResizer.resizeToJpeg(cropped, SQUARE_SIZE, SQUARE_SIZE, 1);
  } catch {
    // The cropped picture is already square; send it as it is.
  }
  callback(path, index);
}

/** One picture, or several when `multiple`, each at most 1024 × 1024; the callback gets a list or one path. */
export async function getMultiImages(callback: (picked: string | string[]) => void, multiple = true): Promise<void> {
  let picked: string[] | null;
  try {
    picked = await gallery.pickImages({ multiple, maxSize: MAX_PICKED_SIZE });
  } catch (error) {
    handlePickerFailure(error);
    return;
  }
  if (!picked || picked.length === 0) return;
  callback(multiple ? picked : picked[0]);
}

/** Uploads one local picture and gives its public address; null on any failure. Never throws. */
export async function uploadAccountImage(path: string): Promise<string | null> {
  try {
    const text = await fileUpload.uploadFile(`${config.serverURL}${UPLOAD_IMAGE_PATH}`, UPLOAD_FILE_FIELD, {
      uri: path,
      name: randomString(4),
      type: 'image/png',
    });
    const answer = JSON.parse(text) as UploadAnswer | null;
    if (answer && typeof answer.result === 'string' && answer.result !== '') return answer.result;
    crashReporting.recordError(new Error('picture upload refused'), 'uploadAccountImage');
    return null;
  } catch (error) {
    crashReporting.recordError(error, 'uploadAccountImage');
    return null;
  }
}

/** An address already on a server, as opposed to a local picture (file:, content:, blob: or data:). */
export function isUploadedAddress(entry: string): boolean {
  return entry.startsWith('https://') || entry.startsWith('http://');
}

/**
 * Uploads every local picture of the list at the same time; addresses stay as they are and the order is
 * kept. A single failed upload fails the whole list, so no caller sends a list with a hole in it.
 */
export async function uploadAccountImages(list: readonly string[]): Promise<UploadedImages> {
  const urls = await Promise.all(
    list.map((entry) => (isUploadedAddress(entry) ? Promise.resolve(entry) : uploadAccountImage(entry))),
  );
  if (!urls.every((url): url is string => url !== null)) return { ok: false };
  return { ok: true, urls };
}
