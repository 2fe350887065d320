import { toJS } from 'mobx';
import type { AccountInfo } from '../foundation/contract';
import { secureStore } from '../platform/secureStore';
import { storage } from '../platform/storage';

export const ACCOUNT_KEY = 'accountInfo';
/** The login key lives in the secure store, apart from the rest of the record. */
export const LOGIN_KEY = 'uid';

/** The record as it is stored: everything but the login key (a record of an older build may still carry it). */
type StoredAccount = Omit<AccountInfo, 'uid'> & { uid?: unknown };

/** What this app stored under the account key: a record it wrote itself, so its fields are taken as written. */
function isStoredAccount(value: unknown): value is StoredAccount {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stores the record: the login key in the secure store, everything else under "accountInfo". */
export async function saveStoredAccount(account: AccountInfo): Promise<void> {
  // the plain fields, not the observed record: the stored text is the same JSON as ever
  const { uid, ...rest } = toJS(account);
  if (uid) await secureStore.setItem(LOGIN_KEY, uid);
  await storage.save(ACCOUNT_KEY, rest);
}

/** Gives back the record that `saveStoredAccount` stored, login key included; null when none is stored. */
export async function readStoredAccount(): Promise<AccountInfo | null> {
  const stored = await storage.get(ACCOUNT_KEY);
  if (!isStoredAccount(stored)) return null;
  // A record written by an older build may still carry its login key in plain storage: move it.
  if (typeof stored.uid === 'string' && stored.uid) {
    const legacy: AccountInfo = { ...stored, uid: stored.uid };
    await saveStoredAccount(legacy);
    return legacy;
  }
  // A secure store that lost its key (a restored backup, a reset keystore) leaves a record without login.
  const uid = await secureStore.getItem(LOGIN_KEY).catch(() => null);
  if (!uid) return null;
  return { ...stored, uid };
}

export async function deleteStoredAccount(): Promise<void> {
  await storage.remove(ACCOUNT_KEY);
  await secureStore.deleteItem(LOGIN_KEY);
}
