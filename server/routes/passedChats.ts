/** Passed chats: the other members of the rooms my accounts have left, which I can reopen for points. */
import type { Page, PageRequestOf, PageToken, PassedChatMember } from '../../app/foundation/contract';
import { mainIdOf } from '../accountIds';
import { toMemberSummary } from '../db/accountRecord';
import { accountsOfFamily } from '../db/accounts';
import type { Db } from '../db/database';
import { type EndedRoomRow, endedRoomsOf, PASSED_CHAT_ORDER } from '../db/passedChats';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, oneOf } from '../http/parseRequest';
import { koreanTimeText } from '../koreanTime';
import { keyPage, pageTokenField } from '../paging';
import { accountIdText } from './accountRequests';

/**
 * The other member of each room I have left, from any account of my phone, the latest left first; a room of
 * one of my additional accounts names that account, so that it is reopened and shown as that account's.
 */
function passedChatMemberOf(row: EndedRoomRow, mainId: string | null): PassedChatMember {
  return {
    ...toMemberSummary(row),
    ...(row.other_exited === 1 && row.other_exited_at !== null
      ? { exitTime: koreanTimeText(row.other_exited_at) }
      : {}),
    ...(row.my_account_id === mainId ? {} : { multiId: row.my_account_id }),
  };
}

/** One page of the rooms I have left; the token is the position of the last room given. */
export function passedChatPage(db: Db, memberId: string, pageToken: PageToken): Page<PassedChatMember, PageToken> {
  const mainId = mainIdOf(memberId);
  const mine = mainId ? accountsOfFamily(db, mainId).map((row) => row.id) : [];
  if (!mine.includes(memberId)) mine.push(memberId);
  const page = keyPage(PASSED_CHAT_ORDER, (window) => endedRoomsOf(db, mine, window), pageToken);
  return { items: page.items.map((row) => passedChatMemberOf(row, mainId)), nextPageToken: page.nextPageToken };
}

const passedChatLists = defineEndpoint('passedChatLists', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'passedChatLists'>>({
    id: accountIdText,
    pageToken: pageTokenField,
    passedChat: oneOf(true),
  }),
  handle: ({ context, body }) => passedChatPage(context.db, body.id, body.pageToken),
});

export const passedChatEndpoints: readonly EndpointDefinition[] = [passedChatLists];
