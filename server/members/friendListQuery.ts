/** The queries behind the friend finder's three list types, shared by its endpoint and the login. */
import type { FilterInfo, FriendListType } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import type { AccountRow } from '../db/accountRecord';
import { connectedAccountIds } from './connectedMembers';
import type { Position } from './distance';
import { audienceOf, type ListAudience } from './listAudience';
import { onlineMembers, popularMembers, recentMembers, type Window } from './memberQueries';
import { nearbyMembers } from './nearbyMembers';

export type ListQuery = (window: Window) => AccountRow[];

export const positionOf = (row: AccountRow): Position | null =>
  row.lat === null || row.lng === null ? null : { latitude: row.lat, longitude: row.lng };

export const onlineQuery =
  (context: ServerContext, audience: ListAudience): ListQuery =>
  (window) =>
    onlineMembers(context.db, audience, connectedAccountIds(context.realtime), context.now(), window);

/** Nearest first from the position; without one, most recently seen first. */
export const nearbyQuery =
  (context: ServerContext, audience: ListAudience, from: Position | null): ListQuery =>
  (window) =>
    from ? nearbyMembers(context.db, audience, from, window) : recentMembers(context.db, audience, window);

/** One list type of the friend finder with the saved filter: 0 online now, 1 nearest first, 2 popular. */
export function friendListQuery(
  context: ServerContext,
  me: AccountRow,
  man: boolean,
  type: FriendListType,
  filter: FilterInfo | null,
): ListQuery {
  const audience = audienceOf(context.db, me, man, context.now(), filter);
  if (type === 0) return onlineQuery(context, audience);
  if (type === 1) return nearbyQuery(context, audience, positionOf(me));
  return (window) => popularMembers(context.db, audience, window);
}
