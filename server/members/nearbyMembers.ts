/**
 * Members nearest first, found through the position grid: squares of cells around the member grow until
 * every member who could belong on the page lies inside, so a page reads the members around the member,
 * not all of them. The order is that of the positions others are shown (rounded), the id breaking ties,
 * so the order gives away no more than the shown positions do.
 */
import { type AccountRow, shownGeoPointOf } from '../db/accountRecord';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { type CellRange, cellOf, reachKm, ringRanges } from './gridCells';
import { distanceKm, type Position } from './distance';
import { AUDIENCE_SQL, type ListAudience } from './listAudience';
import type { Window } from './memberQueries';

/** Beyond this many cells (about 280 km) the rest of the world is read at once: few members live there. */
const MAX_REACH_CELLS = 128;
/** a shown position lies at most this far from the stored one (two decimals of a degree each way) */
const ROUNDING_KM = 0.8;

interface Candidate {
  id: string;
  distance: number;
}

interface PositionRow {
  id: string;
  lat: number;
  lng: number;
}

/** Every member of one region the audience holds: a region is small beside the world, and may lie far off. */
function candidatesOfRegion(db: Db, audience: ListAudience & { region: string }): PositionRow[] {
  return statement(
    db,
    `SELECT id, lat, lng FROM accounts INDEXED BY accounts_listed_by_region
      WHERE man = @man AND listed = 1 AND region = @region AND lat IS NOT NULL AND lng IS NOT NULL
        AND birth_year BETWEEN @bornFrom AND @bornTo
        AND pseudonym NOT IN (SELECT value FROM json_each(@excluded))`,
  ).all(audience) as PositionRow[];
}

function candidatesIn(db: Db, audience: ListAudience, ranges: readonly CellRange[] | null): PositionRow[] {
  if (ranges === null) {
    return statement(db, `SELECT id, lat, lng FROM accounts WHERE ${AUDIENCE_SQL} AND geo_cell IS NOT NULL`).all(
      audience,
    ) as PositionRow[];
  }
  if (ranges.length === 0) return [];
  return statement(
    db,
    // one index range per row of cells; the audience's columns belong to accounts alone
    // CROSS JOIN keeps the ranges the outer loop, so each one is a search of the cell index
    `SELECT a.id, a.lat, a.lng FROM json_each(@ranges) AS r
       CROSS JOIN accounts AS a INDEXED BY accounts_listed_by_cell ON a.geo_cell BETWEEN json_extract(r.value, '$[0]') AND json_extract(r.value, '$[1]')
      WHERE ${AUDIENCE_SQL}`,
  ).all({ ...audience, ranges: JSON.stringify(ranges) }) as PositionRow[];
}

const byDistanceThenId = (one: Candidate, other: Candidate) =>
  one.distance - other.distance || (one.id < other.id ? -1 : one.id > other.id ? 1 : 0);

/** The ids of one page of members nearest to `from`, in order. */
export function nearestIds(db: Db, audience: ListAudience, from: Position, window: Window): string[] {
  const needed = window.offset + window.limit;
  const center = cellOf(from);
  const found: Candidate[] = [];
  const add = (rows: readonly PositionRow[]) => {
    for (const row of rows) {
      const shown = shownGeoPointOf(row);
      if (!shown) continue;
      const [longitude, latitude] = shown.coordinates;
      found.push({ id: row.id, distance: distanceKm(from, { latitude, longitude }) });
    }
  };
  const { region } = audience;
  if (region !== null) add(candidatesOfRegion(db, { ...audience, region }));
  let inner = -1;
  let reach = 1;
  while (region === null) {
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
    reach *= 2;
  }
  return found
    .sort(byDistanceThenId)
    .slice(window.offset, window.offset + window.limit)
    .map((candidate) => candidate.id);
}

/** The rows of these ids, in the order given. */
export function rowsInOrder(db: Db, ids: readonly string[]): AccountRow[] {
  if (ids.length === 0) return [];
  const rows = statement(db, 'SELECT * FROM accounts WHERE id IN (SELECT value FROM json_each(?))').all(
    JSON.stringify(ids),
  ) as AccountRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => byId.get(id)).filter((row): row is AccountRow => row !== undefined);
}

export function nearbyMembers(db: Db, audience: ListAudience, from: Position, window: Window): AccountRow[] {
  return rowsInOrder(db, nearestIds(db, audience, from, window));
}
