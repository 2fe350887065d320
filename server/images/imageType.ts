/** The real format of a picture, read from its first bytes: the declared content type is never trusted. */

export type ImageKind = 'jpeg' | 'png' | 'webp' | 'gif';

/**
 * The length check makes data too short for the signature, empty data included, a plain mismatch.
 */
const startsWith = (data: Buffer, bytes: readonly number[], at = 0): boolean =>
  data.length >= at + bytes.length && bytes.every((byte, index) => data[at + index] === byte);

const ascii = (text: string): number[] => [...text].map((letter) => letter.charCodeAt(0));

/**
 * Only the leading bytes are compared, so a truncated picture still gets a kind; null means no
 * signature matched.
 */
export function detectImageKind(data: Buffer): ImageKind | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return 'gif';
  // RIFF is a container that WAV and AVI share, so the form name at offset 8 decides; bytes 4 to 7
  // hold a size that varies.
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'webp';
  return null;
}

export const FILE_EXTENSION: Record<ImageKind, string> = { jpeg: 'jpg', png: 'png', webp: 'webp', gif: 'gif' };

export const CONTENT_TYPE: Record<ImageKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};
