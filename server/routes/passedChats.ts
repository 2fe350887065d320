/** Passed chats: the other members of the rooms I have left, which I can reopen for points. */
import type { PageRequestOf, PassedChatMember } from '../../app/foundation/contract';
import { sameFamily } from '../accountIds';
import { isWithdrawn, readFlags, toMemberSummary } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { banListsOf, isBlocked } from '../db/bans';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, integer, oneOf } from '../http/parseRequest';
import { koreanTimeText } from '../koreanTime';
import { pageOfList } from '../paging';
import { accountIdText } from './accountRequests';

interface EndedRoomRow {
  other_id: string;
  other_exited: number;
  other_exited_at: number | null;
}

/**
 * The other member of each room `memberId` has left, the latest left first; without members blocked by
 * `memberId`, withdrawn or suspended, and without rooms where nothing was ever said (blocking someone from
 * the profile leaves such a room behind). A short list, filtered whole, so that pages never skip or repeat.
 */
export function passedChatMembersOf(db: Db, memberId: string): PassedChatMember[] {
  const rows = statement(
    db,
    `SELECT other.account_id AS other_id, other.exited AS other_exited, other.exited_at AS other_exited_at
       FROM chat_room_members mine
       JOIN chat_room_members other ON other.room_key = mine.room_key AND other.account_id <> mine.account_id
      WHERE mine.account_id = ? AND mine.exited = 1
        AND EXISTS (SELECT 1 FROM chat_messages message WHERE message.room_key = mine.room_key)
      ORDER BY mine.exited_at DESC, mine.room_key`,
  ).all(memberId) as EndedRoomRow[];
  const bans = banListsOf(db, memberId);
  const members: PassedChatMember[] = [];
  for (const row of rows) {
    const other = findAccountRow(db, row.other_id);
    if (!other || sameFamily(other.id, memberId) || isWithdrawn(other) || readFlags(other).stop) continue;
    if (isBlocked(bans, other)) continue;
    const exitTime =
      row.other_exited === 1 && row.other_exited_at !== null ? koreanTimeText(row.other_exited_at) : null;
    members.push({ ...toMemberSummary(other), ...(exitTime === null ? {} : { exitTime }) });
  }
  return members;
}

const passedChatLists = defineEndpoint('passedChatLists', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'passedChatLists'>>({ id: accountIdText, pageToken: integer, passedChat: oneOf(true) }),
  handle: ({ context, body }) => pageOfList(passedChatMembersOf(context.db, body.id), body.pageToken),
});

export const passedChatEndpoints: readonly EndpointDefinition[] = [passedChatLists];
