/** The ban list: the members I have blocked, and lifting a block. */
import type { MemberSummary, PageRequestOf } from '../../app/foundation/contract';
import { type AccountRow, toMemberSummary } from '../db/accountRecord';
import { banListsOf } from '../db/bans';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, integer } from '../http/parseRequest';
import { pageFromQuery } from '../paging';
import { accountIdText } from './accountRequests';

/** The members `memberId` has blocked, the latest block first; a block of a deleted account has no row. */
function blockedMembersOf(db: Db, memberId: string, offset: number, limit: number): MemberSummary[] {
  const rows = statement(
    db,
    `SELECT accounts.* FROM bans JOIN accounts ON accounts.id = bans.opposite_id
      WHERE bans.account_id = ? ORDER BY bans.created_at DESC, bans.opposite_id LIMIT ? OFFSET ?`,
  ).all(memberId, limit, offset) as AccountRow[];
  return rows.map(toMemberSummary);
}

const banLists = defineEndpoint('banLists', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'banLists'>>({ id: accountIdText, pageToken: integer }),
  handle: ({ context, body }) =>
    pageFromQuery((offset, limit) => blockedMembersOf(context.db, body.id, offset, limit), body.pageToken),
});

/** Lifting a block that is not there changes nothing and answers the lists as they are. */
const cancelBanUser = defineEndpoint('cancelBanUser', {
  login: 'required',
  owners: ['_id'],
  request: fields({ _id: accountIdText, oppositeId: accountIdText }),
  handle: ({ context, body }) => {
    statement(context.db, 'DELETE FROM bans WHERE account_id = ? AND opposite_id = ?').run(body._id, body.oppositeId);
    return banListsOf(context.db, body._id);
  },
});

export const banEndpoints: readonly EndpointDefinition[] = [banLists, cancelBanUser];
