/**
 * The page protocol of every list endpoint: the client sends `pageToken` (0 for the first page, the number
 * of rows it holds, or the `nextPageToken` it was given) and gets `items` and `nextPageToken`, false at the
 * end. Short lists page by item offset; the long lists page by their order (below).
 */
import type { Page, PageToken } from '../app/foundation/contract';
import { PAGE_SIZE } from '../app/foundation/serviceRules';
import { either, integer, type Parser, PROBLEMS, text } from './http/parseRequest';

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

/*
 * Lists paged by their order. A page ends at its last row; the next one begins after that row's ordering
 * values (its id last, so no two rows share a position), read through an index in that order. A deep page
 * then costs what the first does: nothing before the position is read. The position travels as the page
 * token, a text the client passes back unread.
 */

/** One ordering value of a row: its id, a time, a count. */
export type KeyValue = number | string;
/** The ordering values of a row, as the list orders by them, the id last. */
export type PageKey = readonly KeyValue[];

/** The longest token text taken: the ordering values of one row are a few dozen characters. */
export const MAX_TOKEN_LENGTH = 300;
/**
 * A number token counts rows the client holds already (a screen shown again, the rows of a login): those
 * are skipped one by one, so only this many are taken; a deeper count ends the list.
 */
export const MAX_HELD_ROWS = 1_000;

/** A list order's name (in its tokens) and the kinds of its ordering values. */
export interface KeyOrder<Row> {
  /** a token of another order is no position in this one */
  name: string;
  kinds: readonly ('number' | 'text')[];
  keyOf: (row: Row) => PageKey;
}

/** Where a page of an ordered list begins: after a position, or a number of rows from the start. */
export interface KeyWindow {
  after: PageKey | null;
  skip: number;
  limit: number;
}

const TOKEN_SEPARATOR = '.';

export function writeKeyToken(order: KeyOrder<never>, key: PageKey): string {
  return `${order.name}${TOKEN_SEPARATOR}${Buffer.from(JSON.stringify(key)).toString('base64url')}`;
}

function readKey(order: KeyOrder<never>, text: string): PageKey | null {
  const at = text.indexOf(TOKEN_SEPARATOR);
  if (at < 0 || text.slice(0, at) !== order.name) return null;
  let values: unknown;
  try {
    values = JSON.parse(Buffer.from(text.slice(at + 1), 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!Array.isArray(values) || values.length !== order.kinds.length) return null;
  const fits = values.every((value: unknown, index) =>
    order.kinds[index] === 'number' ? typeof value === 'number' && Number.isFinite(value) : typeof value === 'string',
  );
  return fits ? (values as KeyValue[]) : null;
}

/**
 * Where the page a token names begins; false for a token that names nothing: a position of another list,
 * a garbled text, a count past the held rows taken. Read as the start, such a token would send the first
 * page again and the client would show its rows twice, so it ends the list instead.
 */
export function readKeyWindow(
  order: KeyOrder<never>,
  token: unknown,
  pageSize: number = DEFAULT_PAGE_SIZE,
): KeyWindow | false {
  const limit = pageSize + 1;
  if (typeof token === 'string' && !/^\d+$/.test(token)) {
    if (token.length > MAX_TOKEN_LENGTH) return false;
    const after = readKey(order, token);
    return after ? { after, skip: 0, limit } : false;
  }
  const held = readPageToken(token);
  if (held === false || held > MAX_HELD_ROWS) return false;
  return { after: null, skip: held, limit };
}

/**
 * One page of an ordered list: `read` gives the rows after the window's position (one more than a page, so
 * the last page ends with false), and the next token is the position of the page's last row.
 */
export function keyPage<Row>(
  order: KeyOrder<Row>,
  read: (window: KeyWindow) => Row[],
  pageToken: unknown,
  pageSize: number = DEFAULT_PAGE_SIZE,
): Page<Row, PageToken> {
  const window = readKeyWindow(order, pageToken, pageSize);
  if (window === false) return { items: [], nextPageToken: false };
  const fetched = read(window);
  const items = fetched.slice(0, pageSize);
  const last = items[items.length - 1];
  const more = fetched.length > pageSize && last !== undefined;
  return { items, nextPageToken: more ? writeKeyToken(order, order.keyOf(last)) : false };
}

/** The request field of a page token: a row count, or a position text this server gave. */
export const pageTokenField: Parser<PageToken> = either(
  integer,
  text(MAX_TOKEN_LENGTH),
  `${PROBLEMS.number}, ${PROBLEMS.text}`,
);
