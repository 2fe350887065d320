import { crashReporting } from '../platform/crashReporting';
import { dialogs } from '../platform/dialogs';
import { fileUpload } from '../platform/fileUpload';
import { gallery } from '../platform/gallery';
import { NO_IMAGE_DATA } from '../platform/gallery.types';
import { imageResizer } from '../platform/imageResizer';
import { config } from './config';
import { loginKeyHeaders } from './api';
import {
  HEADER_SIGN_UP_CODE,
  HEADER_SIGN_UP_PHONE,
  UPLOAD_FILE_FIELD,
  UPLOAD_IMAGE_ENDPOINT,
  type UploadAnswer,
} from './contract';
import { randomString } from './helpers';
import { ACCOUNT_API_PATH } from './serviceRules';

const SQUARE_SIZE = 512;
const MAX_PICKED_SIZE = 1024;
export const UPLOAD_IMAGE_PATH = `${ACCOUNT_API_PATH}${UPLOAD_IMAGE_ENDPOINT}`;

/**
 * The list of picture addresses once every local picture is uploaded; `ok: false` when any upload failed,
 * with the server's `error` when it refused one (null when there was no answer to read).
 */
export type UploadedImages = { ok: true; urls: string[] } | { ok: false; refusal: string | null };

type UploadOutcome = { url: string } | { refusal: string | null };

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

/** An upload not answered by then counts as failed: a stalled connection must not keep the overlay on. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** A number in sign-up and the SMS code accepted for it: the uploader before the account exists. */
export interface SignUpUploader {
  phone: string;
  code: string;
}

export interface UploadRequestOptions {
  /** during sign-up; otherwise the upload carries the signed-in member's login key */
  signUp?: SignUpUploader;
  /** the caller's abort: a stopped upload gives nothing, like a failed one */
  signal?: AbortSignal;
}

function uploaderHeaders(signUp: SignUpUploader | undefined): Record<string, string> {
  if (!signUp) return loginKeyHeaders();
  return { [HEADER_SIGN_UP_PHONE]: signUp.phone, [HEADER_SIGN_UP_CODE]: signUp.code };
}

/** Aborts when the caller does or when the time limit passes, whichever comes first; `done` clears the timer. */
function uploadDeadline(callerSignal: AbortSignal | undefined): { signal: AbortSignal; done(): void } {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = setTimeout(abort, UPLOAD_TIMEOUT_MS);
  if (callerSignal?.aborted) abort();
  else callerSignal?.addEventListener('abort', abort);
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', abort);
    },
  };
}

/** One upload, with the server's refusal when there is one. Never throws. */
async function uploadOne(path: string, options: UploadRequestOptions): Promise<UploadOutcome> {
  const deadline = uploadDeadline(options.signal);
  try {
    const text = await fileUpload.uploadFile(
      `${config.serverURL}${UPLOAD_IMAGE_PATH}`,
      UPLOAD_FILE_FIELD,
      { uri: path, name: randomString(4), type: 'image/png' },
      { headers: uploaderHeaders(options.signUp), signal: deadline.signal },
    );
    const answer = JSON.parse(text) as UploadAnswer | null;
    if (answer && typeof answer.result === 'string' && answer.result !== '') return { url: answer.result };
    crashReporting.recordError(new Error('picture upload refused'), 'uploadAccountImage');
    return { refusal: answer && typeof answer.error === 'string' ? answer.error : null };
  } catch (error) {
    crashReporting.recordError(error, 'uploadAccountImage');
    return { refusal: null };
  } finally {
    deadline.done();
  }
}

/**
 * Uploads one local picture and gives its public address; null on any failure, a refusal, a time-out or an
 * abort included. Never throws.
 */
export async function uploadAccountImage(path: string, options: UploadRequestOptions = {}): Promise<string | null> {
  const outcome = await uploadOne(path, options);
  return 'url' in outcome ? outcome.url : null;
}

/** An address already on a server, as opposed to a local picture (file:, content:, blob: or data:). */
export function isUploadedAddress(entry: string): boolean {
  return entry.startsWith('https://') || entry.startsWith('http://');
}

/**
 * Uploads every local picture of the list at the same time; addresses stay as they are and the order is
 * kept. A single failed upload fails the whole list, so no caller sends a list with a hole in it, and the
 * uploads still under way are stopped, since their pictures would not be used.
 */
export async function uploadAccountImages(
  list: readonly string[],
  options: UploadRequestOptions = {},
): Promise<UploadedImages> {
  const together = new AbortController();
  const stopAll = () => together.abort();
  if (options.signal?.aborted) stopAll();
  else options.signal?.addEventListener('abort', stopAll);
  try {
    const outcomes = await Promise.all(
      list.map(async (entry): Promise<UploadOutcome> => {
        if (isUploadedAddress(entry)) return { url: entry };
        const outcome = await uploadOne(entry, { signUp: options.signUp, signal: together.signal });
        if (!('url' in outcome)) stopAll();
        return outcome;
      }),
    );
    const urls = outcomes.flatMap((outcome) => ('url' in outcome ? [outcome.url] : []));
    if (urls.length === outcomes.length) return { ok: true, urls };
    // the refusal that stopped the list, not the aborts it caused in the others
    const refused = outcomes.find((outcome) => 'refusal' in outcome && outcome.refusal !== null);
    return { ok: false, refusal: refused && 'refusal' in refused ? refused.refusal : null };
  } finally {
    options.signal?.removeEventListener('abort', stopAll);
  }
}
