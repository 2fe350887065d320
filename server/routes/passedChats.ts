/** Passed chats: the other members of the rooms my accounts have left, which I can reopen for points. */
import type { PageRequestOf, PassedChatMember } from '../../app/foundation/contract';
import { mainIdOf } from '../accountIds';
import { toMemberSummary } from '../db/accountRecord';
import { accountsOfFamily } from '../db/accounts';
import type { Db } from '../db/database';
import { endedRoomsOf } from '../db/passedChats';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, integer, oneOf } from '../http/parseRequest';
import { koreanTimeText } from '../koreanTime';
import { pageFromQuery } from '../paging';
import { accountIdText } from './accountRequests';

/**
 * The other member of each room I have left, from any account of my phone, the latest left first; a room of
 * one of my additional accounts names that account, so that it is reopened and shown as that account's.
 */
export function passedChatMembersOf(db: Db, memberId: string, offset: number, limit: number): PassedChatMember[] {
  const mainId = mainIdOf(memberId);
  const mine = mainId ? accountsOfFamily(db, mainId).map((row) => row.id) : [];
  if (!mine.includes(memberId)) mine.push(memberId);
  return endedRoomsOf(db, mine, offset, limit).map((row) => ({
    ...toMemberSummary(row),
    ...(row.other_exited === 1 && row.other_exited_at !== null
      ? { exitTime: koreanTimeText(row.other_exited_at) }
      : {}),
    ...(row.my_account_id === mainId ? {} : { multiId: row.my_account_id }),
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
