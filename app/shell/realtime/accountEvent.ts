import type { AccountChange, AccountInfo } from '../../foundation/contract';

/** Path parts that would reach past the record into its prototype, and the ids only a login sets. */
const REFUSED_PARTS = new Set(['__proto__', 'prototype', 'constructor']);
const FIXED_FIELDS = new Set(['_id', 'uid']);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Applies an "<id>@refresh" event to the account record in place. A badge change sets that one count; any
 * other property is a dotted field path whose value is set, creating missing levels. A badge change while
 * the record has no badges starts them with that one count (never the change record itself as badges).
 * Gives false for an event that names no field the record may take (the ids, a prototype path).
 */
export function applyAccountEvent(account: AccountInfo, change: AccountChange): boolean {
  if (change.property === 'badgeInfo') {
    const { type, count } = change.data;
    if (typeof type !== 'string' || REFUSED_PARTS.has(type)) return false;
    // the server names the count, whatever counts this build knows; the badges start with that one alone
    const badges: unknown = account.badgeInfo;
    if (isRecord(badges)) Reflect.set(badges, type, count);
    else Reflect.set(account, 'badgeInfo', { [type]: count });
    return true;
  }
  const parts = String(change.property).split('.');
  if (parts.some((part) => part === '' || REFUSED_PARTS.has(part)) || FIXED_FIELDS.has(parts[0])) return false;
  // a dotted path the server names, whatever fields this build knows: walked and set by name
  let level: object = account;
  for (const part of parts.slice(0, -1)) {
    const next: unknown = Reflect.get(level, part);
    if (isRecord(next)) level = next;
    else {
      const created = {};
      Reflect.set(level, part, created);
      level = created;
    }
  }
  Reflect.set(level, parts[parts.length - 1], change.data);
  return true;
}
