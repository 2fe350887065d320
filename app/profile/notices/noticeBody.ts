/** How a notice's body is laid out: its lines, with its picture standing before one of them. */
import type { NoticeImage } from '../../foundation/contract';

export type NoticeBodyPart = { kind: 'line'; text: string } | { kind: 'picture'; image: NoticeImage };

/** The line before which the picture stands; null when the notice names none it can be read as. */
function insertIndex(line: NoticeImage['imageInsertLine'] | undefined): number | null {
  if (line === undefined || line === null || line === '') return null;
  const index = typeof line === 'number' ? line : Number(line);
  return Number.isInteger(index) ? Math.max(0, index) : null;
}

/**
 * The body split at "\n" into lines, the picture inserted before line `imageInsertLine` (0 is above the
 * first line; past the last line it comes last). A picture without an address or a line is left out.
 */
export function noticeBodyParts(content: string, imageInfo: NoticeImage | null | undefined): NoticeBodyPart[] {
  const parts: NoticeBodyPart[] = content.split('\n').map((text) => ({ kind: 'line', text }));
  const index = insertIndex(imageInfo?.imageInsertLine);
  if (imageInfo?.imageSrc && index !== null) parts.splice(index, 0, { kind: 'picture', image: imageInfo });
  return parts;
}

/** The picture's height at the given width, kept in its proportions; square when they are unusable. */
export function pictureHeight(image: Pick<NoticeImage, 'imageWidth' | 'imageHeight'>, width: number): number {
  const { imageWidth, imageHeight } = image;
  if (!(imageWidth > 0) || !(imageHeight > 0)) return width;
  return Math.round((width * imageHeight) / imageWidth);
}

const KOREA_OFFSET_MS = 9 * 60 * 60 * 1000;

/**
 * "2026.12.24": the publication day on the Korean calendar, wherever the phone is. A time without a zone
 * is already Korean wall-clock time.
 */
export function noticeDate(time: string): string {
  const hasZone = /(Z|[+-]\d{2}:?\d{2})$/.test(time.trim());
  if (!hasZone) return time.trim().slice(0, 10).replace(/-/g, '.');
  const epoch = Date.parse(time);
  if (Number.isNaN(epoch)) return '';
  return new Date(epoch + KOREA_OFFSET_MS).toISOString().slice(0, 10).replace(/-/g, '.');
}
