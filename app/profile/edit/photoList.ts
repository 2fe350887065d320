/** The member's own photo list as the editing screen changes it: slots, review captions and the changes. */
import type { Picture } from '../../foundation/contract';

/** three in the first row, one in the second */
export const PHOTO_SLOTS = 4;
/** fewer photos than this leave a profile nobody can judge: deleting stops here */
export const MIN_PHOTOS = 2;

export const PHOTO_WAITING = 0;
export const PHOTO_APPROVED = 1;
export const PHOTO_REJECTED = 2;

/** The default picture of a member without photos: it is never reviewed, so it never has a caption. */
const isDefaultPicture = (picture: Picture) => picture.url.endsWith('avatar.png');

export type PhotoCaption = { text: '검수중'; tone: 'waiting' } | { text: '검수 실패'; tone: 'rejected' };

/** Under review or rejected photos are captioned; approved ones and the default picture are drawn plain. */
export function photoCaption(picture: Picture): PhotoCaption | null {
  if (isDefaultPicture(picture) || picture.pass === PHOTO_APPROVED) return null;
  return picture.pass === PHOTO_REJECTED
    ? { text: '검수 실패', tone: 'rejected' }
    : { text: '검수중', tone: 'waiting' };
}

export type SlotAction = 'change' | 'delete';

/** What a photo's slot offers: a new photo always, deleting only once the photo is approved. */
export function slotActions(picture: Picture): { label: string; value: SlotAction }[] {
  const change = { label: '사진 변경', value: 'change' as const };
  return picture.pass === PHOTO_APPROVED ? [change, { label: '사진 삭제', value: 'delete' as const }] : [change];
}

export const withAddedPhoto = (pics: readonly Picture[], url: string): Picture[] => [
  ...pics,
  { url, pass: PHOTO_WAITING },
];

/** null when the slot no longer holds a photo (the list changed while the new one was uploading) */
export function withReplacedPhoto(pics: readonly Picture[], slot: number, url: string): Picture[] | null {
  if (slot < 0 || slot >= pics.length) return null;
  return pics.map((picture, index) => (index === slot ? { url, pass: PHOTO_WAITING } : picture));
}

export const canDeletePhoto = (pics: readonly Picture[]) => pics.length > MIN_PHOTOS;

export const withoutPhoto = (pics: readonly Picture[], slot: number): Picture[] =>
  pics.filter((_picture, index) => index !== slot);
