/**
 * An album as one member receives it. The owner (or another account of her phone) and a member inside the
 * free window of a payment get the real pictures and the video; anyone else gets only the blurred copies
 * the service made, as many as there are pictures, and no video address at all.
 */
import type { AlbumRecord } from '../../app/foundation/contract';
import { sameFamily } from '../accountIds';
import { FREE_AGAIN_MS } from './albumRules';
import { readAddresses, type SeenAlbumRow } from './albumStore';

export function isOpenFor(row: SeenAlbumRow, viewerId: string, now: number): boolean {
  if (sameFamily(row.owner_id, viewerId)) return true;
  return row.opened_at !== null && now - row.opened_at < FREE_AGAIN_MS;
}

export function albumRecordFor(row: SeenAlbumRow, viewerId: string, now: number): AlbumRecord {
  const open = isOpenFor(row, viewerId, now);
  const blurred = readAddresses(row.blurred_pics);
  const base = {
    _id: row.id,
    id: row.owner_id,
    nickName: row.nick_name,
    price: row.price,
    pics: open ? readAddresses(row.pics) : blurred,
    likeCount: row.viewers,
    open,
  };
  if (row.video_url === null) return base;
  return {
    ...base,
    videoType: true,
    // the blurred picture is the service's own copy, so it is safe for everyone
    ...(blurred[0] === undefined ? {} : { videoBlurThumbNail: blurred[0] }),
    ...(open ? { videoUrl: row.video_url, videoMainThumbNail: readAddresses(row.pics)[0] } : {}),
  };
}

export const albumRecordsFor = (rows: readonly SeenAlbumRow[], viewerId: string, now: number): AlbumRecord[] =>
  rows.map((row) => albumRecordFor(row, viewerId, now));
