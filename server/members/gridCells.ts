/**
 * The position grid behind the nearby search: the world cut into squares of CELL_DEGREES on a side,
 * numbered row by row from the south-west corner. The accounts table keeps each member's cell in an
 * indexed column (the SQL of that column is GEO_CELL_SQL), so the squares around a member are a few
 * index ranges instead of a scan of every member.
 */
import type { Position } from './distance';

/** about 2.2 km north to south: a Seoul cell holds a few dozen members of a large world */
export const CELL_DEGREES = 0.02;
export const GRID_ROWS = Math.round(180 / CELL_DEGREES);
export const GRID_COLUMNS = Math.round(360 / CELL_DEGREES);
/** cell numbers: row * ROW_STRIDE + column, so one row's cells are one contiguous range */
export const ROW_STRIDE = GRID_COLUMNS;

const EARTH_RADIUS_KM = 6371;
const KM_PER_DEGREE = (EARTH_RADIUS_KM * Math.PI) / 180;

/** The cell column's SQL, written with the same constants; the casts floor because both sums are >= 0. */
export const GEO_CELL_SQL =
  `CASE WHEN lat IS NULL OR lng IS NULL THEN NULL ELSE ` +
  `min(CAST((lat + 90) / ${CELL_DEGREES} AS INTEGER), ${GRID_ROWS - 1}) * ${ROW_STRIDE} + ` +
  `min(CAST((lng + 180) / ${CELL_DEGREES} AS INTEGER), ${GRID_COLUMNS - 1}) END`;

export interface Cell {
  row: number;
  column: number;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

export function cellOf(position: Position): Cell {
  return {
    row: clamp(Math.floor((position.latitude + 90) / CELL_DEGREES), 0, GRID_ROWS - 1),
    column: clamp(Math.floor((position.longitude + 180) / CELL_DEGREES), 0, GRID_COLUMNS - 1),
  };
}

export const cellNumber = (cell: Cell): number => cell.row * ROW_STRIDE + cell.column;

/** An inclusive range of cell numbers. */
export type CellRange = [number, number];

/** Columns first..last of one row, split where they cross the date line. */
function rowRanges(row: number, first: number, last: number): CellRange[] {
  if (last - first + 1 >= GRID_COLUMNS) return [[row * ROW_STRIDE, row * ROW_STRIDE + GRID_COLUMNS - 1]];
  const wrap = (column: number) => ((column % GRID_COLUMNS) + GRID_COLUMNS) % GRID_COLUMNS;
  const from = wrap(first);
  const to = wrap(last);
  if (from <= to) return [[row * ROW_STRIDE + from, row * ROW_STRIDE + to]];
  return [
    [row * ROW_STRIDE + from, row * ROW_STRIDE + GRID_COLUMNS - 1],
    [row * ROW_STRIDE, row * ROW_STRIDE + to],
  ];
}

/**
 * The cells at most `outer` cells from the centre (a square) that are more than `inner` cells from it;
 * `inner` -1 gives the whole square. Rings grow outwards without reading a cell twice.
 */
export function ringRanges(center: Cell, inner: number, outer: number): CellRange[] {
  const ranges: CellRange[] = [];
  const firstRow = Math.max(0, center.row - outer);
  const lastRow = Math.min(GRID_ROWS - 1, center.row + outer);
  for (let row = firstRow; row <= lastRow; row += 1) {
    const insideInner = inner >= 0 && Math.abs(row - center.row) <= inner;
    if (!insideInner) {
      ranges.push(...rowRanges(row, center.column - outer, center.column + outer));
      continue;
    }
    ranges.push(...rowRanges(row, center.column - outer, center.column - inner - 1));
    ranges.push(...rowRanges(row, center.column + inner + 1, center.column + outer));
  }
  return ranges.filter(([from, to]) => from <= to);
}

/**
 * How far from `position` every member outside the square of `reach` cells around its cell is at least, in
 * km: the nearest edge of the square. A pole or a full turn of longitude has no edge there.
 */
export function reachKm(position: Position, reach: number): number {
  const cell = cellOf(position);
  const south = (cell.row - reach) * CELL_DEGREES - 90;
  const north = (cell.row + reach + 1) * CELL_DEGREES - 90;
  const west = (cell.column - reach) * CELL_DEGREES - 180;
  const east = (cell.column + reach + 1) * CELL_DEGREES - 180;
  const toSouth = south <= -90 ? Infinity : (position.latitude - south) * KM_PER_DEGREE;
  const toNorth = north >= 90 ? Infinity : (north - position.latitude) * KM_PER_DEGREE;
  const sideDegrees = Math.min(position.longitude - west, east - position.longitude);
  // the shortest way to a meridian that far off: it runs at right angles to it, not along the parallel
  // (searches stay a few degrees wide, far from the poles, where that bound holds)
  const toSide =
    east - west >= 360
      ? Infinity
      : EARTH_RADIUS_KM *
        Math.asin(
          Math.cos((position.latitude * Math.PI) / 180) * Math.sin((Math.min(sideDegrees, 90) * Math.PI) / 180),
        );
  return Math.min(toSouth, toNorth, toSide);
}
