/**
 * A picture a member sends in a room: it must be one the member uploaded; a woman may price it, and then its
 * receiver gets a blurred copy until he pays. A man's pictures carry no price, whatever the request says.
 */
import type { AccountRow } from '../db/accountRecord';
import { assertOwnPictures, type PictureStore } from '../uploads/ownPictures';
import { type BlurredCopy, makeBlurredCopy } from './pictures';
import { isPicturePrice, PICTURE_PRICE } from './prices';

export const NOT_OWN_PICTURE = '직접 올린 사진만 보낼 수 있습니다.';
export const PICTURE_PRICE_REFUSED = `사진 포인트는 ${PICTURE_PRICE.min}P부터 ${PICTURE_PRICE.max}P까지 ${PICTURE_PRICE.step}P 단위로 정할 수 있습니다.`;
export const PICTURE_NOT_READY = '사진을 보내지 못했습니다. 다시 시도해주세요.';

export interface PictureToSend {
  imageType: boolean;
  imagePrice: number;
  blurredCopy: BlurredCopy | null;
}

/** What goes with the message into the send; `error` when the picture cannot be sent as asked. */
export async function pictureToSend(
  store: PictureStore,
  sender: AccountRow,
  message: string,
  asked: { imageType?: boolean; imagePrice?: number },
): Promise<PictureToSend | { error: string }> {
  if (asked.imageType !== true) return { imageType: false, imagePrice: 0, blurredCopy: null };
  const imagePrice = sender.man === 0 ? (asked.imagePrice ?? 0) : 0;
  if (imagePrice !== 0 && !isPicturePrice(imagePrice)) return { error: PICTURE_PRICE_REFUSED };
  if (assertOwnPictures(store, sender.id, [message]) === null) return { error: NOT_OWN_PICTURE };
  if (imagePrice === 0) return { imageType: true, imagePrice: 0, blurredCopy: null };
  const blurredCopy = await makeBlurredCopy(store, message);
  // without its copy a priced picture would have nothing to show the receiver but itself
  if (blurredCopy === null) return { error: PICTURE_NOT_READY };
  return { imageType: true, imagePrice, blurredCopy };
}
