/**
 * Account ids are the brand code followed by a pseudonym of the phone number ("kv_q3kz7m2xwa4bnc5d"); a
 * member's additional accounts on the same phone add "_" and a number ("kv_q3kz7m2xwa4bnc5d_2"). The
 * pseudonym is a keyed hash of the number: stable, the same under every brand code, and without the
 * server's key nobody can tell the number from it, so ids can be shown to other members. Everything that
 * compares "the phone" of two ids (one member's accounts, blocks by number) compares pseudonyms.
 */
import { createHmac } from 'node:crypto';

/** The brand code of the app this server serves. */
export const BRAND_PREFIX = 'kv_';
/** The brand code without its "_", as the service-information request names the app. */
export const BRAND_APP = 'kv';

const BASE32 = 'abcdefghijklmnopqrstuvwxyz234567';
/** 80 bits: no two numbers of a country meet by chance */
const PSEUDONYM_LENGTH = 16;

const ACCOUNT_ID = new RegExp(`^([a-z]+_)([${BASE32}]{${PSEUDONYM_LENGTH}})(?:_(\\d{1,4}))?$`);

/** The account ids of one server, made with its key. */
export interface AccountIds {
  /** the pseudonym of a phone number (digits only), as ids and block lists carry it */
  phonePseudonymOf(phone: string): string;
  /** the main account id of a phone number under a brand */
  accountIdOf(phone: string, prefix?: string): string;
}

function base32(bytes: Buffer, length: number): string {
  let text = '';
  let bits = 0;
  let value = 0;
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5 && text.length < length) {
      text += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    value &= (1 << bits) - 1;
  }
  return text;
}

export function accountIdsWith(secret: string): AccountIds {
  const phonePseudonymOf = (phone: string): string =>
    base32(createHmac('sha256', secret).update(`phone:${phone}`, 'utf8').digest(), PSEUDONYM_LENGTH);
  return {
    phonePseudonymOf,
    accountIdOf: (phone, prefix = BRAND_PREFIX) => `${prefix}${phonePseudonymOf(phone)}`,
  };
}

/** The main account id of the phone that an account id belongs to; null for a malformed id. */
export function mainIdOf(accountId: string): string | null {
  const match = ACCOUNT_ID.exec(accountId);
  return match ? `${match[1]}${match[2]}` : null;
}

/** The phone's pseudonym inside an account id (the part after the brand code); null for a malformed id. */
export function phonePseudonymOfId(accountId: string): string | null {
  return ACCOUNT_ID.exec(accountId)?.[2] ?? null;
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
