/**
 * Account ids are the brand code followed by the phone number ("kv_01012345678"); a member's additional
 * accounts on the same phone add "_" and a number ("kv_01012345678_2").
 */

import { BRAND_PREFIX } from '../app/foundation/serviceRules';

/** The brand code of the app this server serves, and that code without its "_". */
export { BRAND_APP, BRAND_PREFIX } from '../app/foundation/serviceRules';

const ACCOUNT_ID = /^([a-z]+_)(\d{8,11})(?:_(\d{1,4}))?$/;

export const accountIdOf = (phone: string, prefix: string = BRAND_PREFIX): string => `${prefix}${phone}`;

/** The main account id of the phone that an account id belongs to; null for a malformed id. */
export function mainIdOf(accountId: string): string | null {
  const match = ACCOUNT_ID.exec(accountId);
  return match ? `${match[1]}${match[2]}` : null;
}

/** True when both ids name accounts of the same phone (a main account and its additional accounts). */
export function sameFamily(oneId: string, otherId: string): boolean {
  const main = mainIdOf(oneId);
  return main !== null && main === mainIdOf(otherId);
}

/** Chat rooms are named by the two member ids sorted as text and joined by "@". */
export function roomKeyOf(oneId: string, otherId: string): string {
  return [oneId, otherId].sort().join('@');
}

/** The two member ids of a room key; null when the text is not one. */
export function roomMembersOf(roomKey: string): [string, string] | null {
  const parts = roomKey.split('@');
  if (parts.length !== 2 || !parts[0] || !parts[1]) return null;
  if (roomKeyOf(parts[0], parts[1]) !== roomKey) return null;
  return [parts[0], parts[1]];
}

/**
 * The member of a room who is one of the accounts of `accountId`'s phone (the main account or an additional
 * one); null when the text is no room key, or when not exactly one member is of that phone.
 */
export function ownMemberOf(roomKey: string, accountId: string): string | null {
  const members = roomMembersOf(roomKey);
  if (!members) return null;
  const own = members.filter((member) => sameFamily(member, accountId));
  return own.length === 1 ? own[0] : null;
}
