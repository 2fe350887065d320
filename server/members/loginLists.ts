/** The member lists that come with a login: nearby members of the other sex and the phone's accounts. */
import type { MemberSummary, MultiAccount } from '../../app/foundation/contract';
import { mainIdOf, sameFamily } from '../accountIds';
import { type AccountRow, geoPointOf, toMemberSummary } from '../db/accountRecord';
import { accountsOfFamily, listableMembersOfSex } from '../db/accounts';
import { banListsOf, isBlocked } from '../db/bans';
import type { Db } from '../db/database';
import { distanceKm } from './distance';

const FRIENDS_WITH_LOGIN = 10;

const positionOf = (row: AccountRow) =>
  row.lat === null || row.lng === null ? null : { latitude: row.lat, longitude: row.lng };

/** A few members of the other sex, nearest first (most recently seen first when I have no position). */
export function nearbyFriends(db: Db, me: AccountRow, count: number = FRIENDS_WITH_LOGIN): MemberSummary[] {
  const bans = banListsOf(db, me.id);
  const myPosition = positionOf(me);
  const candidates = listableMembersOfSex(db, me.man !== 1).filter(
    (row) => !sameFamily(row.id, me.id) && !isBlocked(bans, row),
  );
  const ranked = candidates
    .map((row) => {
      const position = positionOf(row);
      return { row, distance: myPosition && position ? distanceKm(myPosition, position) : Infinity };
    })
    .sort((one, other) => one.distance - other.distance || other.row.last_login_time - one.row.last_login_time);
  return ranked.slice(0, count).map(({ row }) => toMemberSummary(row));
}

/** The accounts of the member's phone, the main one marked. */
export function multiAccountsOf(db: Db, me: AccountRow): MultiAccount[] {
  const mainId = mainIdOf(me.id);
  // the member's own accounts: their positions are the member's own and stay exact
  const ownSummary = (row: AccountRow): MemberSummary => ({ ...toMemberSummary(row), geoInfo: geoPointOf(row) });
  if (mainId === null) return [{ ...ownSummary(me), main: true }];
  return accountsOfFamily(db, mainId).map((row) => ({ ...ownSummary(row), main: row.id === mainId }));
}
