/**
 * The "접속중" list: members connected now, then those seen within the online window, newest sign of life
 * first. It pages by its order: a page token is the position of the last row given, so a page reads the
 * rows after it and costs the same however many members are online.
 */
import type { ServerContext } from '../context';
import { keyPage, type KeyOrder } from '../paging';
import type { MemberList } from './friendListQuery';
import type { ListAudience } from './listAudience';
import { ONLINE_WINDOW_MS } from './memberQueries';
import type { OnlineRow } from './presence';

/** [1 connected or 0 seen, last sign of life, id]: the list's order, connected first, the id last */
export const ONLINE_ORDER: KeyOrder<OnlineRow> = {
  name: 'online',
  kinds: ['number', 'number', 'text'],
  keyOf: (row) => [row.connected, row.last_login_time, row.id],
};

/** The online list of this audience; a token is a count of rows held or a position this list gave. */
export const onlineList =
  (context: ServerContext, audience: ListAudience): MemberList =>
  (pageToken) => {
    const since = context.now() - ONLINE_WINDOW_MS;
    return keyPage(ONLINE_ORDER, (window) => context.presence.page(audience, since, window), pageToken);
  };
