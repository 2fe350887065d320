/** Passed chats: the other members of the rooms I have left, which I can reopen for points. */
import type { PageRequestOf, PassedChatMember } from '../../app/foundation/contract';
import { phonePseudonymOfId } from '../accountIds';
import { type AccountRow, toMemberSummary } from '../db/accountRecord';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, integer, oneOf } from '../http/parseRequest';
import { koreanTimeText } from '../koreanTime';
import { pageFromQuery } from '../paging';
import { accountIdText } from './accountRequests';

interface EndedRoomRow extends AccountRow {
  other_exited: number;
  other_exited_at: number | null;
}

/**
 * The other member of each room `memberId` has left, the latest left first; without members blocked by
 * `memberId` (by account or by phone), withdrawn or suspended, never an account of my own phone, and
 * without rooms where nothing was ever said (blocking someone from the profile leaves such a room behind).
 * All of it is one query, so that pages neither skip nor repeat a member.
 */
export function passedChatMembersOf(db: Db, memberId: string, offset: number, limit: number): PassedChatMember[] {
  const rows = statement(
    db,
    `SELECT other_account.*, other.exited AS other_exited, other.exited_at AS other_exited_at
       FROM chat_room_members mine
       JOIN chat_room_members other ON other.room_key = mine.room_key AND other.account_id <> mine.account_id
       JOIN accounts other_account ON other_account.id = other.account_id
      WHERE mine.account_id = @me AND mine.exited = 1
        AND other_account.listed = 1 AND other_account.pseudonym <> @myPhone
        AND EXISTS (SELECT 1 FROM chat_messages message WHERE message.room_key = mine.room_key)
        AND NOT EXISTS (SELECT 1 FROM bans WHERE bans.account_id = @me
              AND (bans.opposite_id = other_account.id OR bans.opposite_pseudonym = other_account.pseudonym))
      ORDER BY mine.exited_at DESC, mine.room_key
      LIMIT @limit OFFSET @offset`,
  ).all({ me: memberId, myPhone: phonePseudonymOfId(memberId) ?? '', limit, offset }) as EndedRoomRow[];
  return rows.map((row) => ({
    ...toMemberSummary(row),
    ...(row.other_exited === 1 && row.other_exited_at !== null
      ? { exitTime: koreanTimeText(row.other_exited_at) }
      : {}),
  }));
}

const passedChatLists = defineEndpoint('passedChatLists', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'passedChatLists'>>({ id: accountIdText, pageToken: integer, passedChat: oneOf(true) }),
  handle: ({ context, body }) =>
    pageFromQuery((offset, limit) => passedChatMembersOf(context.db, body.id, offset, limit), body.pageToken),
});

export const passedChatEndpoints: readonly EndpointDefinition[] = [passedChatLists];
