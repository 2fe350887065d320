/**
 * The member lists paged by their order: most recently seen, and most popular, each narrowed or not by one
 * column. Every list shape reads an index that holds its narrowing column, then its order, then the id, so a
 * page is one index search from the position where the previous page ended. The statement of a shape is
 * put together from the fixed fragments below, never from a request: values go in as parameters only.
 */
import type { ListAudience } from '../members/listAudience';
import type { KeyOrder, KeyWindow, PageKey } from '../paging';
import type { AccountRow } from './accountRecord';
import type { Db } from './database';
import { mergeInOrder, windowOfEach } from './keyedReads';
import { statement } from './statements';

/** The popular order without NULLs (the stored column's value for a member nobody looked at yet). */
export const NO_POPULARITY = -1e308;

/** A row of a popular list: the account and its popularity as the index orders it. */
export type PopularRow = AccountRow & { popularity_order: number };

type MemberOrder = 'recent' | 'popular';

/**
 * The list shapes and the index each reads: the one column the list is narrowed by (besides sex, ages and
 * blocks), then its order. A shape without an index of its own is not offered.
 */
const SHAPES = {
  recent: { index: 'accounts_listed_recent', order: 'recent', by: null },
  recentInRegion: { index: 'accounts_listed_recent_by_region', order: 'recent', by: 'region' },
  recentOfShape: { index: 'accounts_listed_recent_by_shape', order: 'recent', by: 'shape' },
  recentWishing: { index: 'accounts_listed_recent_by_first_meet', order: 'recent', by: 'first_meet' },
  popular: { index: 'accounts_listed_popular', order: 'popular', by: null },
  popularInRegion: { index: 'accounts_listed_popular_by_region', order: 'popular', by: 'region' },
} as const satisfies Record<
  string,
  { index: string; order: MemberOrder; by: 'region' | 'shape' | 'first_meet' | null }
>;

type ListShape = (typeof SHAPES)[keyof typeof SHAPES];

/** Each order's columns, newest and largest first, the id last and descending too. */
const ORDER_COLUMNS: Record<MemberOrder, readonly string[]> = {
  recent: ['last_login_time', 'id'],
  popular: ['popularity_order', 'point', 'last_login_time', 'id'],
};

export const RECENT_ORDER: KeyOrder<AccountRow> = {
  name: 'recent',
  kinds: ['number', 'text'],
  keyOf: (row) => [row.last_login_time, row.id],
};

export const POPULAR_ORDER: KeyOrder<PopularRow> = {
  name: 'popular',
  kinds: ['number', 'number', 'number', 'text'],
  keyOf: (row) => [row.popularity_order, row.point, row.last_login_time, row.id],
};

/** The statement of one list shape, with or without a position to begin after. */
function listSql(shape: ListShape, narrowedByRegionToo: boolean, after: boolean): string {
  const columns = ORDER_COLUMNS[shape.order];
  const conditions = [
    'man = @man',
    'listed = 1',
    ...(shape.by === null ? [] : [`${shape.by} = @narrowedTo`]),
    ...(narrowedByRegionToo ? ['region = @region'] : []),
    'birth_year BETWEEN @bornFrom AND @bornTo',
    'pseudonym NOT IN (SELECT value FROM json_each(@excluded))',
    ...(after ? [`(${columns.join(', ')}) < (${columns.map((_, at) => `@after${at}`).join(', ')})`] : []),
  ];
  return `SELECT * FROM accounts INDEXED BY ${shape.index}
    WHERE ${conditions.join(' AND ')}
    ORDER BY ${columns.map((column) => `${column} DESC`).join(', ')}
    LIMIT @limit OFFSET @skip`;
}

const keyParameters = (key: PageKey | null): Record<string, string | number> =>
  Object.fromEntries((key ?? []).map((value, at) => [`after${at}`, value]));

function readList<Row>(db: Db, shape: ListShape, audience: ListAudience, narrowedTo: string | null, window: KeyWindow) {
  const regionToo = audience.region !== null && shape.by !== 'region';
  return statement(db, listSql(shape, regionToo, window.after !== null)).all({
    ...audience,
    ...(shape.by === null ? {} : { narrowedTo }),
    ...keyParameters(window.after),
    limit: window.limit,
    skip: window.skip,
  }) as Row[];
}

/** Members the audience holds (its region and ages), most recently seen first. */
export function recentMembers(db: Db, audience: ListAudience, window: KeyWindow): AccountRow[] {
  const shape = audience.region === null ? SHAPES.recent : SHAPES.recentInRegion;
  return readList(db, shape, audience, audience.region, window);
}

/** The most popular first (see popularity.ts); among equals the larger balance, then the most recently seen. */
export function popularMembers(db: Db, audience: ListAudience, window: KeyWindow): PopularRow[] {
  const shape = audience.region === null ? SHAPES.popular : SHAPES.popularInRegion;
  return readList(db, shape, audience, audience.region, window);
}

/** Members of one body shape, most recently seen first. */
export function membersOfShape(db: Db, audience: ListAudience, shape: string, window: KeyWindow): AccountRow[] {
  return readList(db, SHAPES.recentOfShape, audience, shape, window);
}

/**
 * Members whose first-meeting wish is one of these texts, most recently seen first: one index search per
 * wish (a member has one wish, so they never overlap), merged. Rows held by the client are counted over the
 * merged list, so each wish is read that far.
 */
export function membersWishing(
  db: Db,
  audience: ListAudience,
  firstMeets: readonly string[],
  window: KeyWindow,
): AccountRow[] {
  const rowsOfEach = [...new Set(firstMeets)].map((wish) =>
    readList<AccountRow>(db, SHAPES.recentWishing, audience, wish, windowOfEach(window)),
  );
  // most recently seen first, the larger id first among equals
  return mergeInOrder(rowsOfEach, RECENT_ORDER.keyOf, ['desc', 'desc'], window);
}
