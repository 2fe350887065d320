/**
 * Pieces shared by the lists paged by their order whose rows belong to one of several accounts (the
 * accounts of one phone): each account's rows are one index search from the position, and the searches are
 * merged here, so no statement has to sort the accounts' rows together.
 */
import type { KeyWindow, PageKey } from '../paging';

/** How a list orders by one of its columns: larger first, or smaller first. */
export type Direction = 'desc' | 'asc';

/** SQLite's order of one value: numbers by value, texts by their bytes. */
function compareValues(one: PageKey[number], other: PageKey[number]): number {
  if (typeof one === 'number' && typeof other === 'number') return one - other;
  return Buffer.compare(Buffer.from(String(one)), Buffer.from(String(other)));
}

/** Negative when the row of `one` comes first in the list, positive when it comes later. */
export function compareInOrder(one: PageKey, other: PageKey, directions: readonly Direction[]): number {
  for (let at = 0; at < directions.length; at += 1) {
    const order = compareValues(one[at], other[at]);
    if (order !== 0) return directions[at] === 'desc' ? -order : order;
  }
  return 0;
}

/** What each account's search reads: every row of the window, counted over the merged list. */
export const windowOfEach = (window: KeyWindow): KeyWindow => ({
  after: window.after,
  skip: 0,
  limit: window.skip + window.limit,
});

/** The window of the rows read account by account (each through `windowOfEach`), merged in the list's order. */
export function mergeInOrder<Row>(
  rowsOfEach: readonly Row[][],
  keyOf: (row: Row) => PageKey,
  directions: readonly Direction[],
  window: KeyWindow,
): Row[] {
  return rowsOfEach
    .flat()
    .sort((one, other) => compareInOrder(keyOf(one), keyOf(other), directions))
    .slice(window.skip, window.skip + window.limit);
}

/**
 * The condition that a row comes after a position of two ordering values (the second breaks ties of the
 * first, the first descending). The index search starts at the first value; the rows of that very value
 * that came before are passed over.
 */
export function afterPositionSql(first: string, second: string, secondDirection: Direction): string {
  const beyond = secondDirection === 'desc' ? '<' : '>';
  return `${first} <= @after0 AND (${first} < @after0 OR ${second} ${beyond} @after1)`;
}

/** The statement parameters of a position: `@after0`, `@after1` ... */
export const positionParameters = (key: PageKey | null): Record<string, string | number> =>
  Object.fromEntries((key ?? []).map((value, at) => [`after${at}`, value]));
