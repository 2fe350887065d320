export { PictureMessage, isLockedPicture } from './PictureMessage';
export type { PictureMessageProps } from './PictureMessage';
export { priceLabelOf } from './priceLabel';
export type { PriceLabelContext } from './priceLabel';
export { usePictureSend } from './usePictureSend';
export type { PictureSendOptions } from './usePictureSend';
export { openRoomPriceMenu } from './roomPriceMenu';
export { usePictureTip } from './usePictureTip';
