/** The service information that the client fetches at start (one row). */
import type { ServerInfo } from '../../app/foundation/contract';
import { defaultServerInfo } from '../../app/foundation/serviceRules';
import type { Db } from './database';
import { statement } from './statements';

export type StoredServerInfo = Required<ServerInfo>;

export { defaultServerInfo };

/**
 * Saved fields are spread over the defaults, so a missing row or a record lacking a field still
 * takes the default value there.
 */
export function readServerInfo(db: Db): StoredServerInfo {
  const row = statement(db, 'SELECT record FROM service_info WHERE id = 1').get() as { record: string } | undefined;
  const stored = row ? (JSON.parse(row.record) as ServerInfo) : {};
  return { ...defaultServerInfo(), ...stored };
}

/**
 * Replaces the whole record rather than merging fields. The fixed id 1 makes a second write
 * conflict with the first and update that row.
 */
export function writeServerInfo(db: Db, record: StoredServerInfo): void {
  statement(
    db,
    'INSERT INTO service_info (id, record) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET record = excluded.record',
  ).run(JSON.stringify(record));
}
