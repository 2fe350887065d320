/** The queries behind the friend finder's three list types, shared by its endpoint and the login. */
import type { FilterInfo, FriendListType, Page, PageToken } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import type { AccountRow } from '../db/accountRecord';
import { POPULAR_ORDER, popularMembers, RECENT_ORDER, recentMembers } from '../db/memberLists';
import { keyPage } from '../paging';
import type { Position } from './distance';
import { audienceOf, type ListAudience } from './listAudience';
import { NEARBY_ORDER, nearbyMembers } from './nearbyMembers';
import { onlineList } from './onlineList';

/** A member list that pages itself: the page a token names (0 or nothing: the first). */
export type MemberList = (pageToken: unknown) => Page<AccountRow, PageToken>;

export const positionOf = (row: AccountRow): Position | null =>
  row.lat === null || row.lng === null ? null : { latitude: row.lat, longitude: row.lng };

export const recentList =
  (context: ServerContext, audience: ListAudience): MemberList =>
  (pageToken) =>
    keyPage(RECENT_ORDER, (window) => recentMembers(context.db, audience, window), pageToken);

export const popularList =
  (context: ServerContext, audience: ListAudience): MemberList =>
  (pageToken) =>
    keyPage(POPULAR_ORDER, (window) => popularMembers(context.db, audience, window), pageToken);

/** Nearest first from the position; without one, most recently seen first. */
export const nearbyList =
  (context: ServerContext, audience: ListAudience, from: Position | null): MemberList =>
  (pageToken) => {
    if (!from) return recentList(context, audience)(pageToken);
    const page = keyPage(NEARBY_ORDER, (window) => nearbyMembers(context.db, audience, from, window), pageToken);
    return { items: page.items.map((member) => member.account), nextPageToken: page.nextPageToken };
  };

/** One list type of the friend finder with the saved filter: 0 online now, 1 nearest first, 2 popular. */
export function friendListQuery(
  context: ServerContext,
  me: AccountRow,
  man: boolean,
  type: FriendListType,
  filter: FilterInfo | null,
): MemberList {
  const audience = audienceOf(context.db, me, man, context.now(), filter);
  if (type === 0) return onlineList(context, audience);
  if (type === 1) return nearbyList(context, audience, positionOf(me));
  return popularList(context, audience);
}
