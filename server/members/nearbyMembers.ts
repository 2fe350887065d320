/**
 * Members nearest first, found through the position grid: squares of cells around the member grow until
 * every member who could belong on the page lies inside, so a page reads the members around the member,
 * not all of them. The order is that of the positions others are shown (rounded), the id breaking ties,
 * so the order gives away no more than the shown positions do. A later page begins after the distance and
 * id of the previous page's last member: the square that lies wholly nearer than that is not read again.
 */
import { type AccountRow, shownGeoPointOf } from '../db/accountRecord';
import type { Db } from '../db/database';
import { candidatesIn, type PositionRow, rowsInOrder } from '../db/nearbyCandidates';
import type { KeyOrder, KeyWindow } from '../paging';
import { CELL_DEGREES, cellOf, GRID_COLUMNS, GRID_ROWS, reachKm, ringRanges } from './gridCells';
import { distanceKm, type Position } from './distance';
import type { ListAudience } from './listAudience';

/** Beyond this many cells (about 280 km) the rest of the world is read at once: few members live there. */
const MAX_REACH_CELLS = 128;
/** a shown position lies at most this far from the stored one (two decimals of a degree each way) */
const ROUNDING_KM = 0.8;

/** One member of the nearby list and the distance it is ordered by. */
export interface NearMember {
  account: AccountRow;
  distance: number;
}

export const NEARBY_ORDER: KeyOrder<NearMember> = {
  name: 'near',
  kinds: ['number', 'text'],
  keyOf: (member) => [member.distance, member.account.id],
};

interface Candidate {
  id: string;
  distance: number;
}

const byDistanceThenId = (one: Candidate, other: Candidate) =>
  one.distance - other.distance || (one.id < other.id ? -1 : one.id > other.id ? 1 : 0);

/** Whether a candidate comes after a position of the order; everything does when there is none. */
function afterPosition(window: KeyWindow): (candidate: Candidate) => boolean {
  if (window.after === null) return () => true;
  const [distance, id] = window.after;
  // the token was read against the order's kinds: a distance, then an id
  if (typeof distance !== 'number' || typeof id !== 'string') return () => true;
  return (candidate) => candidate.distance > distance || (candidate.distance === distance && candidate.id > id);
}

/** The farthest a stored position in the square of `reach` cells around the member's cell can be. */
function farthestInSquareKm(from: Position, reach: number): number {
  const cell = cellOf(from);
  const south = (cell.row - reach) * CELL_DEGREES - 90;
  const north = (cell.row + reach + 1) * CELL_DEGREES - 90;
  const west = (cell.column - reach) * CELL_DEGREES - 180;
  const east = (cell.column + reach + 1) * CELL_DEGREES - 180;
  return Math.max(
    ...[south, north].flatMap((latitude) => [west, east].map((longitude) => distanceKm(from, { latitude, longitude }))),
  );
}

/**
 * The largest square (in cells around the member's cell) whose members all come before a distance, so a
 * later page need not read it: -1 when not even the member's own cell does. Squares that reach a pole or
 * wrap round the date line are never skipped.
 */
function reachWhollyNearer(from: Position, distance: number): number {
  const cell = cellOf(from);
  const limit = Math.min(
    MAX_REACH_CELLS,
    cell.row,
    GRID_ROWS - 1 - cell.row,
    cell.column,
    GRID_COLUMNS - 1 - cell.column,
  );
  const nearer = (reach: number) => farthestInSquareKm(from, reach) + ROUNDING_KM < distance;
  if (!nearer(0)) return -1;
  let low = 0;
  let high = limit;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (nearer(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The ids of one page of members nearest to `from`, in order, with their distances. */
export function nearestCandidates(db: Db, audience: ListAudience, from: Position, window: KeyWindow): Candidate[] {
  const needed = window.skip + window.limit;
  const isAfter = afterPosition(window);
  const center = cellOf(from);
  const found: Candidate[] = [];
  const add = (rows: readonly PositionRow[]) => {
    for (const row of rows) {
      const shown = shownGeoPointOf(row);
      if (!shown) continue;
      const [longitude, latitude] = shown.coordinates;
      const candidate = { id: row.id, distance: distanceKm(from, { latitude, longitude }) };
      if (isAfter(candidate)) found.push(candidate);
    }
  };
  const skipped = window.after === null ? -1 : reachWhollyNearer(from, Number(window.after[0]));
  let inner = skipped;
  // right after a skipped square the ring is thin: the page's members lie just beyond that square
  let reach = skipped < 1 ? 1 : skipped + Math.max(1, Math.ceil(skipped / 8));
  for (;;) {
    if (reach > MAX_REACH_CELLS) {
      found.length = 0;
      add(candidatesIn(db, audience, null));
      break;
    }
    add(candidatesIn(db, audience, ringRanges(center, inner, reach)));
    // members outside the square are at least this far: those within it are all found, in their order
    const sure = reachKm(from, reach) - ROUNDING_KM;
    if (found.filter((candidate) => candidate.distance <= sure).length >= needed) break;
    inner = reach;
    reach += Math.max(1, Math.ceil(reach / 2));
  }
  return found.sort(byDistanceThenId).slice(window.skip, window.skip + window.limit);
}

export function nearbyMembers(db: Db, audience: ListAudience, from: Position, window: KeyWindow): NearMember[] {
  const page = nearestCandidates(db, audience, from, window);
  const rows = new Map(
    rowsInOrder(
      db,
      page.map((candidate) => candidate.id),
    ).map((row) => [row.id, row]),
  );
  return page.flatMap((candidate) => {
    const account = rows.get(candidate.id);
    return account ? [{ account, distance: candidate.distance }] : [];
  });
}
