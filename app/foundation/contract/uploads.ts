/** The unsigned uploads: multipart pictures and videos, and base64 pictures. */
import type { Answer } from './answers';

/** Multipart upload of one file in the field "image": a picture ("image/png") or a video ("video/mp4"). */
export const UPLOAD_IMAGE_ENDPOINT = 'uploadImage';
export const UPLOAD_FILE_FIELD = 'image';
/** JSON upload of a picture made on the phone (the frames of a video). */
export const UPLOAD_BASE64_ENDPOINT = 'uploadBase64Image';

/**
 * An upload names its uploader: the login key (`HEADER_LOGIN_KEY`) or, before the account exists, the
 * number and the SMS code accepted for its sign-up.
 */
export const HEADER_SIGN_UP_PHONE = 'signUpPhone';
export const HEADER_SIGN_UP_CODE = 'signUpCode';

/**
 * `result` is the stored file's public address. A sign-up's number and code that do not prove the number are
 * refused with the code "auth_code", as the new-account request refuses them.
 */
export type UploadAnswer = Answer<{ result: string }>;

export interface Base64UploadRequest {
  mimeType: 'image/gif';
  /** the picture's base64 text without its "data:image/…;base64," prefix */
  base64Str: string;
}

/** Development inbox of sent SMS codes (not in production). */
export interface SmsInboxAnswer {
  messages: { text: string; time: string }[];
}
