/** The discovery endpoints: the paged friend list of the friend finder. */
import type { FilterInfo, FriendListType, MemberSummary, PageRequestOf } from '../../app/foundation/contract';
import { sameFamily } from '../accountIds';
import type { ServerContext } from '../context';
import { type AccountRow, toMemberSummary } from '../db/accountRecord';
import { findAccountRow, listableMembersOfSex } from '../db/accounts';
import { banListsOf, isBlocked } from '../db/bans';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { distanceKm } from '../members/distance';
import { pageOfList } from '../paging';
import {
  fields,
  flag,
  integer,
  list,
  nullable,
  oneOf,
  optional,
  text,
  type Parsed,
  type Parser,
} from '../http/parseRequest';

const FRIEND_LIST_TYPES = [0, 1, 2] as const satisfies readonly FriendListType[];

/** An age range: two whole numbers. */
const ageRange: Parser<[number, number]> = (value, path) => {
  const parsed = list(integer, 2)(value, path);
  if (!parsed.ok) return parsed;
  const [from, to] = parsed.value;
  if (parsed.value.length !== 2 || from === undefined || to === undefined) {
    return { ok: false, error: `${path}: 두 개의 숫자가 아닙니다` };
  }
  return { ok: true, value: [from, to] } satisfies Parsed<[number, number]>;
};

const filterInfo: Parser<FilterInfo> = fields<FilterInfo>({ location: optional(text(100)), age: optional(ageRange) });

const friendListRequest = fields<PageRequestOf<'friendLists'>>({
  id: text(100),
  pageToken: integer,
  man: flag,
  type: oneOf(...FRIEND_LIST_TYPES),
  filterInfo: nullable(filterInfo),
});

const positionOf = (row: AccountRow) =>
  row.lat === null || row.lng === null ? null : { latitude: row.lat, longitude: row.lng };

/** Members of one sex that the member may see, in the order of the list type; each page is an item offset. */
function friendsInOrder(context: ServerContext, me: AccountRow, man: boolean, type: FriendListType): MemberSummary[] {
  const bans = banListsOf(context.db, me.id);
  const candidates = listableMembersOfSex(context.db, man).filter(
    (row) => !sameFamily(row.id, me.id) && !isBlocked(bans, row),
  );
  const myPosition = positionOf(me);
  const distanceTo = (row: AccountRow) => {
    const position = positionOf(row);
    return myPosition && position ? distanceKm(myPosition, position) : Infinity;
  };
  const byRecentLogin = (one: AccountRow, other: AccountRow) => other.last_login_time - one.last_login_time;
  const order: Record<FriendListType, (one: AccountRow, other: AccountRow) => number> = {
    0: byRecentLogin,
    1: (one, other) => distanceTo(one) - distanceTo(other) || byRecentLogin(one, other),
    2: (one, other) => other.point - one.point || byRecentLogin(one, other),
  };
  // the id breaks every tie, so page after page reads one fixed order
  const sorted = [...candidates].sort((one, other) => order[type](one, other) || one.id.localeCompare(other.id));
  return sorted.map(toMemberSummary);
}

const friendLists = defineEndpoint('friendLists', {
  login: 'required',
  owners: ['id'],
  request: friendListRequest,
  handle: ({ context, body, caller }) => {
    // the list may be asked for one of the phone's other accounts: its own blocks and position count
    const me = findAccountRow(context.db, body.id) ?? caller;
    return pageOfList(friendsInOrder(context, me, body.man, body.type), body.pageToken);
  },
});

export const discoveryEndpoints: readonly EndpointDefinition[] = [friendLists];
