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

/** The records inside the account record that are kept (and changed in place) rather than replaced. */
const NESTED = ['profileInfo', 'badgeInfo', 'pushInfo'] as const;
type NestedField = (typeof NESTED)[number];

const isNested = (field: string): field is NestedField => (NESTED as readonly string[]).includes(field);

/** Applies a change to the record itself (never to a copy), so everyone holding the record sees it. */
export function applyAccountChange(account: AccountInfo, change: AccountUpdate): void {
  if (typeof change === 'function') {
    change(account);
    return;
  }
  // a patch handed over from untyped code may still name the ids: they stay as the login set them
  const patch: AccountPatch & { _id?: unknown; uid?: unknown } = { ...change };
  delete patch._id;
  delete patch.uid;
  const { profileInfo, badgeInfo, pushInfo, ...fields } = patch;
  Object.assign(account, definedOnly(fields));
  if (isRecord(profileInfo)) account.profileInfo = mergedInto(account.profileInfo, profileInfo);
  if (isRecord(badgeInfo)) account.badgeInfo = mergedInto(account.badgeInfo, badgeInfo);
  if (isRecord(pushInfo)) account.pushInfo = mergedInto(account.pushInfo, pushInfo);
}

/**
 * Makes `target` hold exactly what `source` holds, without replacing `target` or its nested records, so
 * whoever holds them sees the new values and cannot hand back an older copy later. A field whose value is
 * the same is not written, so nobody watching it is disturbed.
 */
export function replaceAccountContents(target: AccountInfo, source: AccountInfo): void {
  for (const field of Object.keys(target)) {
    if (!(field in source)) Reflect.deleteProperty(target, field);
  }
  for (const field of Object.keys(source)) {
    if (!isFieldOf(source, field)) continue;
    const held = target[field];
    const fresh = source[field];
    if (held === fresh) continue;
    if (isNested(field) && isRecord(held) && isRecord(fresh)) replaceContents(held, fresh);
    else copyField(target, source, field);
  }
}

/** Completes the record's profile in place with every default field it lacks (each as the empty text). */
export function completeProfile(account: AccountInfo): void {
  // a record from an older build or a partial answer may come without any profile
  if (!isRecord(account.profileInfo)) account.profileInfo = mergedInto<ProfileInfo>(undefined, {});
  const profile = account.profileInfo;
  for (const [key, empty] of Object.entries(default_profile_fields)) {
    // the default fields are named by the option tables, not by the record's type
    if (Reflect.get(profile, key) === undefined) Reflect.set(profile, key, empty);
  }
}

/** A field the record holds; the server may send fields this build has no name for, which are kept as well. */
function isFieldOf(record: AccountInfo, field: string): field is keyof AccountInfo {
  return field in record;
}

function copyField<K extends keyof AccountInfo>(target: AccountInfo, source: AccountInfo, field: K): void {
  target[field] = source[field];
}

/** `held` with `values` written into it; a new record of just `values` when nothing is held. */
function mergedInto<T extends object>(held: T | undefined, values: Partial<T>): T {
  if (!isRecord(held)) return Object.assign(emptyRecord<T>(), values);
  return Object.assign(held, values);
}

/**
 * A nested record the server left out starts empty and gets its fields one by one (from the change, or the
 * default fields); until then it is not the whole record its type promises, as it was not before either.
 */
function emptyRecord<T extends object>(): T {
  const empty: Partial<T> = {};
  return empty as T;
}

/** `held` holds exactly the fields of `fresh`, in place. */
function replaceContents(held: object, fresh: object): void {
  for (const key of Object.keys(held)) {
    if (!(key in fresh)) Reflect.deleteProperty(held, key);
  }
  for (const [key, value] of Object.entries(fresh)) {
    if (Reflect.get(held, key) !== value) Reflect.set(held, key, value);
  }
}

/** The fields of a patch that carry a value; an absent (undefined) value changes nothing. */
function definedOnly<T extends object>(values: T): Partial<T> {
  const defined: Partial<T> = { ...values };
  for (const key in defined) {
    if (defined[key] === undefined) delete defined[key];
  }
  return defined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
