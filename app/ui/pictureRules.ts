import { PROFILE_PICTURE_FOLDER, THUMBNAIL_FOLDER } from '../foundation/serviceRules';

/** The server's default picture; an address ending in it is never loaded. */
const DEFAULT_PICTURE_NAME = 'avatar.png';

/** Light grey behind the placeholder icon. */
export const PLACEHOLDER_BACKGROUND = '#ECECEC';

/** A missing, empty or default picture address shows the placeholder instead of a load. */
export function showsPlaceholder(uri: string | null | undefined): boolean {
  return !uri || uri.endsWith(DEFAULT_PICTURE_NAME);
}

/** Lists and balloons show the reduced copy that lies beside each member photo; other addresses stay as they are. */
export function thumbnailAddress(uri: string): string {
  return uri.replace(PROFILE_PICTURE_FOLDER, THUMBNAIL_FOLDER);
}
