/**
 * Row parsers built from a table of column readers: `rowOf({ id: integer, name: text, image: nullable(text) })`
 * checks every column a query reads and types the row, so a changed query or schema fails at the row that
 * does not fit instead of somewhere downstream.
 */
import type { RowParser, UncheckedRow } from './storage';

export class RowShapeError extends Error {
  constructor(column: string, expected: string, value: unknown) {
    super(`Column "${column}": expected ${expected}, got ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'RowShapeError';
  }
}

/** Reads one column's value; throws RowShapeError naming the column when it does not fit. */
export type ColumnReader<T> = (value: unknown, column: string) => T;

export const text: ColumnReader<string> = (value, column) => {
  if (typeof value !== 'string') throw new RowShapeError(column, 'text', value);
  return value;
};

export const integer: ColumnReader<number> = (value, column) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new RowShapeError(column, 'an integer', value);
  return value;
};

export const real: ColumnReader<number> = (value, column) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RowShapeError(column, 'a number', value);
  return value;
};

/** A 0/1 flag column (or a comparison, which PostgreSQL answers as a boolean) as a boolean. */
export const flag: ColumnReader<boolean> = (value, column) => {
  if (value === 0 || value === false) return false;
  if (value === 1 || value === true) return true;
  throw new RowShapeError(column, '0 or 1', value);
};

/** A JSON column (text on SQLite, jsonb handed over as text on PostgreSQL), parsed. */
export const jsonValue: ColumnReader<unknown> = (value, column) => {
  if (typeof value !== 'string') throw new RowShapeError(column, 'JSON text', value);
  try {
    return JSON.parse(value) as unknown;
  } catch {
    throw new RowShapeError(column, 'JSON text', value);
  }
};

export function nullable<T>(reader: ColumnReader<T>): ColumnReader<T | null> {
  return (value, column) => (value === null || value === undefined ? null : reader(value, column));
}

type RowOfReaders<Readers extends Record<string, ColumnReader<unknown>>> = {
  [Column in keyof Readers]: ReturnType<Readers[Column]>;
};

export function rowOf<Readers extends Record<string, ColumnReader<unknown>>>(
  readers: Readers,
): RowParser<RowOfReaders<Readers>> {
  const columns = Object.keys(readers);
  return (row: UncheckedRow) => {
    const checked: Record<string, unknown> = {};
    for (const column of columns) {
      if (!(column in row)) throw new RowShapeError(column, 'a column of that name', undefined);
      checked[column] = readers[column](row[column], column);
    }
    // every column was read by its reader just above, which is what the mapped type states
    return checked as RowOfReaders<Readers>;
  };
}

/** The row of `RETURNING id`, `count(*) AS n` and the like: one integer column. */
export const idRow = rowOf({ id: integer });
