/**
 * The statements behind the nearby list: the positions of listed members in some rows of the position grid
 * (members.gridCells), within one region or anywhere, and the rows of a page once its order is known. The
 * SQL texts are fixed; every value goes in as a parameter.
 */
import type { CellRange } from '../members/gridCells';
import type { ListAudience } from '../members/listAudience';
import type { AccountRow } from './accountRecord';
import type { Db } from './database';
import { statement } from './statements';

export interface PositionRow {
  id: string;
  lat: number;
  lng: number;
}

/** The audience's columns besides the cell; the region is searched through the index when there is one. */
const AUDIENCE = `a.man = @man AND a.listed = 1 AND a.birth_year BETWEEN @bornFrom AND @bornTo
  AND a.pseudonym NOT IN (SELECT value FROM json_each(@excluded))`;

const IN_CELLS = "a.geo_cell BETWEEN json_extract(r.value, '$[0]') AND json_extract(r.value, '$[1]')";

// one index range per row of cells: CROSS JOIN keeps the ranges the outer loop, so each is a search
const CELLS_SQL = `SELECT a.id, a.lat, a.lng FROM json_each(@ranges) AS r
  CROSS JOIN accounts AS a INDEXED BY accounts_listed_by_cell ON a.man = @man AND ${IN_CELLS}
  WHERE ${AUDIENCE}`;
const CELLS_OF_REGION_SQL = `SELECT a.id, a.lat, a.lng FROM json_each(@ranges) AS r
  CROSS JOIN accounts AS a INDEXED BY accounts_listed_by_region_cell
    ON a.man = @man AND a.region = @region AND ${IN_CELLS}
  WHERE ${AUDIENCE}`;
const EVERYWHERE_SQL = `SELECT a.id, a.lat, a.lng FROM accounts AS a INDEXED BY accounts_listed_by_cell
  WHERE ${AUDIENCE} AND a.geo_cell IS NOT NULL`;
const ALL_OF_REGION_SQL = `SELECT a.id, a.lat, a.lng FROM accounts AS a INDEXED BY accounts_listed_by_region_cell
  WHERE ${AUDIENCE} AND a.region = @region AND a.geo_cell IS NOT NULL`;

/** The audience's members with a position in these cell ranges; `null` ranges: wherever they are. */
export function candidatesIn(db: Db, audience: ListAudience, ranges: readonly CellRange[] | null): PositionRow[] {
  const { region, ...others } = audience;
  if (ranges === null) {
    return (
      region === null
        ? statement(db, EVERYWHERE_SQL).all(others)
        : statement(db, ALL_OF_REGION_SQL).all({ ...others, region })
    ) as PositionRow[];
  }
  if (ranges.length === 0) return [];
  const cells = JSON.stringify(ranges);
  return (
    region === null
      ? statement(db, CELLS_SQL).all({ ...others, ranges: cells })
      : statement(db, CELLS_OF_REGION_SQL).all({ ...others, region, ranges: cells })
  ) as PositionRow[];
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
