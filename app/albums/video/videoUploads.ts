/**
 * The two unsigned uploads of a video album: the video itself as a multipart file, and the pictures made
 * of it as base64 text. Both name the uploader by the login key, as the picture upload does. Neither
 * throws: a failure gives the server's refusal when there was one to read.
 */
import { loginKeyHeaders } from '../../foundation/api';
import { config } from '../../foundation/config';
import {
  UPLOAD_BASE64_ENDPOINT,
  UPLOAD_FILE_FIELD,
  UPLOAD_IMAGE_ENDPOINT,
  type Base64UploadRequest,
  type UploadAnswer,
} from '../../foundation/contract';
import { randomString } from '../../foundation/helpers';
import { ACCOUNT_API_PATH } from '../../foundation/serviceRules';
import { crashReporting } from '../../platform/crashReporting';
import { fileUpload } from '../../platform/fileUpload';
import { http } from '../../platform/http';

export type Uploaded = { url: string } | { refusal: string | null };

/** a video of several megabytes on a slow line takes a while; a stalled one must still end */
export const VIDEO_UPLOAD_TIMEOUT_MS = 5 * 60_000;
export const PICTURE_UPLOAD_TIMEOUT_MS = 60_000;

const uploadUrl = (endpoint: string) => `${config.serverURL}${ACCOUNT_API_PATH}${endpoint}`;

function outcomeOf(text: string, operation: string): Uploaded {
  let answer: UploadAnswer | null = null;
  try {
    answer = JSON.parse(text) as UploadAnswer | null;
  } catch {
    // not JSON: a proxy's error page, say
  }
  if (answer && typeof answer.result === 'string' && answer.result !== '') return { url: answer.result };
  crashReporting.recordError(new Error(`${operation} refused`), operation);
  return { refusal: answer && typeof answer.error === 'string' ? answer.error : null };
}

async function withTimeout(timeoutMs: number, operation: string, send: (signal: AbortSignal) => Promise<string>) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return outcomeOf(await send(controller.signal), operation);
  } catch (error) {
    crashReporting.recordError(error, operation);
    return { refusal: null };
  } finally {
    clearTimeout(timer);
  }
}

/** A plain path on the phone becomes a file address; blob:, content: and file: addresses stay as they are. */
export const asFileAddress = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);

export function uploadVideo(path: string): Promise<Uploaded> {
  return withTimeout(VIDEO_UPLOAD_TIMEOUT_MS, 'uploadVideo', (signal) =>
    fileUpload.uploadFile(
      uploadUrl(UPLOAD_IMAGE_ENDPOINT),
      UPLOAD_FILE_FIELD,
      { uri: asFileAddress(path), name: randomString(4), type: 'video/mp4' },
      { headers: loginKeyHeaders(), signal },
    ),
  );
}

/** `picture` is a data address; its "data:…;base64," prefix is not sent. */
export function uploadBase64Picture(picture: string): Promise<Uploaded> {
  const body: Base64UploadRequest = { mimeType: 'image/gif', base64Str: picture.replace(/^data:[^,]*;base64,/, '') };
  return withTimeout(PICTURE_UPLOAD_TIMEOUT_MS, 'uploadBase64Image', async (signal) => {
    const answer = await http.send({
      url: uploadUrl(UPLOAD_BASE64_ENDPOINT),
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...loginKeyHeaders() },
      body: JSON.stringify(body),
      signal,
    });
    return answer.text;
  });
}
