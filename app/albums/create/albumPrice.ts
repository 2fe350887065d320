import type { PriceScale } from '../../ui/priceScale';

/** What a member may ask for opening one of her albums. */
export const ALBUM_PRICE_SCALE: PriceScale = { min: 100, max: 3000, step: 50 };
export const ALBUM_PRICE_TINT = '#eb6364';
