/**
 * Staff review the members' profile photos: the photos that wait for a decision, and approving or rejecting
 * one. The member's phones hear the new photo list at once, so the captions of the editing screen follow.
 */
import type { Picture } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import { readProfile } from '../db/accountRecord';
import { findAccountRow, saveProfile } from '../db/accounts';
import { statement } from '../db/statements';
import type { OperatorAnswer, PhotoReviewRequest } from './operatorContract';
import { writeTransaction } from '../db/writeTransaction';

/** The default picture a member without photos shows: nobody reviews it. */
const DEFAULT_PICTURE_ENDING = 'avatar.png';

export const PHOTO_WAITING = 0;
export const PHOTO_APPROVED = 1;
export const PHOTO_REJECTED = 2;

export interface WaitingPhoto {
  member: string;
  nickName: string;
  url: string;
  /** where the photo stands in the member's list, 0 first (the main picture) */
  slot: number;
}

interface WaitingPhotoRow {
  member: string;
  nickName: string;
  url: string;
  slot: number;
}

/** Photos under review of members who are still here, the longest-standing members first. */
export function photosList(context: ServerContext, limit: number): { photos: WaitingPhoto[] } {
  const rows = statement(
    context.db,
    `SELECT accounts.id AS member, accounts.nick_name AS nickName,
            json_extract(pic.value, '$.url') AS url, CAST(pic.key AS INTEGER) AS slot
       FROM accounts, json_each(accounts.profile, '$.pics') AS pic
      WHERE json_valid(accounts.profile)
        AND pic.type = 'object'
        AND json_extract(pic.value, '$.pass') = ?
        AND json_extract(accounts.flags, '$.withDraw') IS NULL
      ORDER BY accounts.created_at, accounts.id, pic.key`,
  ).all(PHOTO_WAITING) as WaitingPhotoRow[];
  const photos = rows.filter((row) => typeof row.url === 'string' && !row.url.endsWith(DEFAULT_PICTURE_ENDING));
  return { photos: photos.slice(0, limit) };
}

/**
 * `{ member, url, pass }` with `pass` 1 (approved) or 2 (rejected): sets that photo's review state. A
 * decision can be changed later; the other photos keep theirs. The member hears the whole new list.
 */
export function reviewPhotoAction(context: ServerContext, { member, url, pass }: PhotoReviewRequest): OperatorAnswer {
  const outcome = writeTransaction(context.db, (): { pics: Picture[] } | { error: string } => {
    const row = findAccountRow(context.db, member);
    if (!row) return { error: 'member must be the account id of a member' };
    const profile = readProfile(row);
    const held = profile.pics ?? [];
    if (!held.some((picture) => picture.url === url)) return { error: 'the member has no such photo' };
    const pics = held.map((picture) => (picture.url === url ? { url, pass } : picture));
    saveProfile(context.db, row.id, row.nick_name, { ...profile, pics });
    return { pics };
  });
  if ('error' in outcome) return outcome;
  context.realtime.emitToAccount(member, '@refresh', { property: 'profileInfo.pics', data: outcome.pics });
  return { member, pics: outcome.pics };
}
