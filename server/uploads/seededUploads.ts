/** Pictures the server made for a member (the demo world) are recorded as that member's, in use from the start. */
import type { Picture } from '../../app/foundation/contract';
import type { Db } from '../db/database';
import { profilePictureName } from '../images/imageStore';
import { koreanDay } from '../koreanTime';
import type { Settings } from '../settings';
import { insertUsedUpload } from './uploadsTable';

export function recordSeededPictures(
  db: Db,
  settings: Settings,
  ownerId: string,
  pictures: readonly Picture[],
  now: number,
): void {
  for (const picture of pictures) {
    const name = profilePictureName(settings, picture.url);
    // made here, not sent: they count toward nobody's daily volume
    if (name !== null) insertUsedUpload(db, { name, ownerId, bytes: 0, day: koreanDay(now), uploadedAt: now });
  }
}
