/** Operators set the service information: maintenance, forced update, notices and event switches. */
import type { ServerContext } from '../context';
import { readServerInfo, type StoredServerInfo, writeServerInfo } from '../db/serviceInfo';
import type { ServerInfoChange } from './operatorContract';

/** Merges the sent fields into the stored record; the request was refused whole if one of them did not fit. */
export function mergeServerInfo(context: ServerContext, change: ServerInfoChange): StoredServerInfo {
  const next: StoredServerInfo = { ...readServerInfo(context.db), ...change };
  writeServerInfo(context.db, next);
  return next;
}
