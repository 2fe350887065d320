import type { AccountInfo, BadgeInfo, ProfileInfo, PushInfo } from '../foundation/contract';
import { default_profile_fields } from '../foundation/options';

/**
 * New values for some fields of the account record. The nested records are merged one level deep, so a
 * change of one badge count keeps the others. The ids are not changeable: only a login names the member.
 */
export type AccountPatch = Partial<Omit<AccountInfo, '_id' | 'uid' | 'profileInfo' | 'badgeInfo' | 'pushInfo'>> & {
  profileInfo?: Partial<ProfileInfo>;
  badgeInfo?: Partial<BadgeInfo>;
  pushInfo?: Partial<PushInfo>;
};

/** A change of the one account record: new field values, or a function that changes the record it is given. */
export type AccountUpdate = AccountPatch | ((account: AccountInfo) => void);

const NESTED = ['profileInfo', 'badgeInfo', 'pushInfo'] as const;

/** Applies a change to the record itself (never to a copy), so everyone holding the record sees it. */
export function applyAccountChange(account: AccountInfo, change: AccountUpdate): void {
  if (typeof change === 'function') {
    change(account);
    return;
  }
  const target = account as unknown as Record<string, unknown>;
  for (const [field, value] of Object.entries(change)) {
    if (field === '_id' || field === 'uid' || value === undefined) continue;
    if ((NESTED as readonly string[]).includes(field) && isRecord(value)) {
      const nested = isRecord(target[field]) ? (target[field] as Record<string, unknown>) : {};
      Object.assign(nested, value);
      target[field] = nested;
    } else {
      target[field] = value;
    }
  }
}

/**
 * Makes `target` hold exactly what `source` holds, without replacing `target` or its nested records, so
 * whoever holds them sees the new values and cannot hand back an older copy later.
 */
export function replaceAccountContents(target: AccountInfo, source: AccountInfo): void {
  const into = target as unknown as Record<string, unknown>;
  const from = source as unknown as Record<string, unknown>;
  for (const field of Object.keys(into)) {
    if (!(field in from)) delete into[field];
  }
  for (const [field, value] of Object.entries(from)) {
    const held = into[field];
    if ((NESTED as readonly string[]).includes(field) && isRecord(held) && isRecord(value) && held !== value) {
      for (const key of Object.keys(held)) {
        if (!(key in value)) delete held[key];
      }
      Object.assign(held, value);
    } else {
      into[field] = value;
    }
  }
}

/** Completes the record's profile in place with every default field it lacks (each as the empty text). */
export function completeProfile(account: AccountInfo): void {
  const profile = (isRecord(account.profileInfo) ? account.profileInfo : {}) as unknown as Record<string, unknown>;
  for (const [key, empty] of Object.entries(default_profile_fields)) {
    if (profile[key] === undefined) profile[key] = empty;
  }
  account.profileInfo = profile as unknown as ProfileInfo;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
