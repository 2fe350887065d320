/**
 * The page protocol of every list endpoint: the client sends `pageToken` (0 for the first page, then the
 * `nextPageToken` it was given) and gets `items` and `nextPageToken`, an item offset, or false at the end.
 */
import type { Page } from '../app/foundation/contract';
import { PAGE_SIZE } from '../app/foundation/serviceRules';

export const DEFAULT_PAGE_SIZE = PAGE_SIZE;
/** an offset past any list this server keeps; larger tokens are garbage */
const MAX_OFFSET = 1_000_000_000;

/**
 * The item offset a page token names; 0 when there is none. An unreadable token gives false, the end: read
 * as the start, it would send the first page again and the client would show its items twice.
 */
export function readPageToken(token: unknown): number | false {
  if (token === undefined || token === null) return 0;
  const offset = typeof token === 'string' && /^\d{1,10}$/.test(token) ? Number(token) : token;
  if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0 || offset > MAX_OFFSET) return false;
  return offset;
}

/**
 * One page read through a query that takes an offset and a limit. It asks for one item more than it
 * shows, so the last page ends with false instead of with a page that comes back empty.
 */
export function pageFromQuery<Item>(
  query: (offset: number, limit: number) => Item[],
  pageToken: unknown,
  pageSize: number = DEFAULT_PAGE_SIZE,
): Page<Item> {
  const offset = readPageToken(pageToken);
  if (offset === false) return { items: [], nextPageToken: false };
  const fetched = query(offset, pageSize + 1);
  const items = fetched.slice(0, pageSize);
  return { items, nextPageToken: fetched.length > pageSize ? offset + items.length : false };
}

/** One page of a list that is already in memory. */
export function pageOfList<Item>(
  list: readonly Item[],
  pageToken: unknown,
  pageSize: number = DEFAULT_PAGE_SIZE,
): Page<Item> {
  return pageFromQuery((offset, limit) => list.slice(offset, offset + limit), pageToken, pageSize);
}
