/** The member lists that come with a login: the first page of the friend list and the phone's accounts. */
import type { FilterInfo, MemberSummary, MultiAccount } from '../../app/foundation/contract';
import { mainIdOf } from '../accountIds';
import type { ServerContext } from '../context';
import { type AccountRow, geoPointOf, toMemberSummary } from '../db/accountRecord';
import { accountsOfFamily } from '../db/accounts';
import type { Db } from '../db/database';
import { friendListQuery } from './friendListQuery';

/**
 * The first page of the friend finder's list as it opens (online now, the saved filter applied): the
 * screen's list continues after these rows, so they must be exactly that list's first page.
 */
export function loginFriends(context: ServerContext, me: AccountRow, filter: FilterInfo | null): MemberSummary[] {
  return friendListQuery(context, me, me.man !== 1, 0, filter)(0).items.map(toMemberSummary);
}

/** The accounts of the member's phone, the main one marked. */
export function multiAccountsOf(db: Db, me: AccountRow): MultiAccount[] {
  const mainId = mainIdOf(me.id);
  // the member's own accounts: their positions are the member's own and stay exact
  const ownSummary = (row: AccountRow): MemberSummary => ({ ...toMemberSummary(row), geoInfo: geoPointOf(row) });
  if (mainId === null) return [{ ...ownSummary(me), main: true }];
  return accountsOfFamily(db, mainId).map((row) => ({ ...ownSummary(row), main: row.id === mainId }));
}
