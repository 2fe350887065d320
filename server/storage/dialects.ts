/** The two engines' ways of writing what shared statements need differently. */
import type { Dialect } from './storage';

// fields and columns are written into the statement, so only plain names are taken
const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function plain(name: string): string {
  if (!PLAIN_NAME.test(name)) throw new Error(`Not a plain column or field name: ${name}`);
  return name;
}

export const sqliteDialect: Dialect = {
  engine: 'sqlite',
  jsonText: (column, field) => `CAST(json_extract(${plain(column)}, '$.${plain(field)}') AS TEXT)`,
  jsonNumber: (column, field) => `json_extract(${plain(column)}, '$.${plain(field)}')`,
  inList: (column, values) => ({
    sql: `${plain(column)} IN (${values.map(() => '?').join(', ')})`,
    params: [...values],
  }),
  forUpdate: '',
};

export const postgresDialect: Dialect = {
  engine: 'postgres',
  jsonText: (column, field) => `(${plain(column)} ->> '${plain(field)}')`,
  jsonNumber: (column, field) => `(${plain(column)} ->> '${plain(field)}')::double precision`,
  inList: (column, values) => ({ sql: `${plain(column)} = ANY(?)`, params: [values] }),
  forUpdate: ' FOR UPDATE',
};
