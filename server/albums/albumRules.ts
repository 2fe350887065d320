/** The rules of secret albums both the publishing and the opening follow, and the texts of their refusals. */

export const ALBUM_PRICE = { min: 100, max: 3000 } as const;
export const PHOTO_ALBUM_PICTURES = { min: 5, max: 9 } as const;
/** a video album carries the pictures the phone made of its video: three, the first shown as its picture */
export const VIDEO_ALBUM_PICTURES = { min: 1, max: 3 } as const;
/** enough for any member's own showcase; keeps every owner's list one small read */
export const MAX_ALBUMS_PER_MEMBER = 30;
/** newest first; older purchases stay in the ledger but leave the list */
export const MAX_PURCHASES_LISTED = 300;

/** An album once paid for opens again for free for this long; after it, opening costs its price again. */
export const FREE_AGAIN_MS = 72 * 60 * 60 * 1000;

export const ALBUM_OPENED_TYPE = '비밀앨범 열람';
export const ALBUM_EARNED_TYPE = '비밀앨범 수익';

export const PRICE_REFUSED = '현재 앨범 가격은 100P이상 3000P이하만 설정가능합니다.';
export const TOO_FEW_PHOTOS = '유료 비밀 앨범은 5장 이상 이여야\n등록 가능합니다.';
export const TOO_MANY_PHOTOS = '비밀앨범 사진은 9장까지 등록할 수 있습니다.';
export const VIDEO_PICTURES_REFUSED = '동영상 앨범의 사진을 다시 만들어주세요.';
export const SAME_PICTURE_TWICE = '같은 사진을 두 번 넣을 수 없습니다.';
export const NOT_OWN_UPLOADS = '직접 올린 사진과 동영상만 등록할 수 있습니다.';
export const WOMEN_ONLY = '비밀앨범은 여성회원만 등록할 수 있습니다.';
export const TOO_MANY_ALBUMS = `비밀앨범은 ${MAX_ALBUMS_PER_MEMBER}개까지 등록할 수 있습니다.`;
export const NOT_READY = '앨범을 등록하지 못했습니다. 다시 시도해주세요.';
export const NO_SUCH_ALBUM = '삭제되었거나 찾을 수 없는 앨범입니다.';
export const PRICE_CHANGED = '앨범 가격이 변경되었습니다. 바뀐 가격을 확인해주세요.';

export const isAlbumPrice = (price: number): boolean =>
  Number.isInteger(price) && price >= ALBUM_PRICE.min && price <= ALBUM_PRICE.max;
