/** Logout, the withdrawal request and calling it off: the store's part of leaving the service. */
import { isFailure, post } from '../foundation/api';
import { appControl } from '../platform/appControl';
import { dialogs } from '../platform/dialogs';
import type { RootStore } from './RootStore';

/**
 * Ends the login on the server (which forgets this login key) and on the phone (the stored record and
 * the key in the secure store), then runs the start-up from scratch: without a stored account it offers
 * the start button, and nothing of the old session (its realtime channel, its screens) lives on. Without
 * any answer nothing changes, so the member can try again; any answer, a refusal included, means the key
 * is no longer of use.
 */
export async function logOut(store: RootStore): Promise<boolean> {
  const uid = store.accountInfo?.uid;
  if (!uid) return false;
  const answer = await post('logOut', { uid }, { showLoading: true });
  if (isFailure(answer)) return false;
  if (answer.error === undefined)
    await store.updateAccount({ withDrawRequestTime: answer.withDrawRequestTime ?? null });
  await store.clearStoredLogin();
  appControl.restart();
  return true;
}

/**
 * Asks the server to delete the account. Once it has scheduled the deletion the start-up runs again, and
 * its login leads to the countdown, as every start does from now on until the member calls it off.
 */
export async function requestWithdrawal(store: RootStore): Promise<boolean> {
  const uid = store.accountInfo?.uid;
  if (!uid) return false;
  const answer = await post('withDrawRequest', { uid }, { showLoading: true });
  if (isFailure(answer)) return false;
  if (answer.error !== undefined) {
    dialogs.alert('알림', answer.error);
    return false;
  }
  appControl.restart();
  return true;
}

/**
 * Calls the withdrawal off, then logs in again, which leads wherever a start would (normally the lobby).
 * Only an accepted cancellation logs in: the countdown stays while the server still means to delete.
 */
export async function cancelWithdrawal(store: RootStore): Promise<boolean> {
  const account = store.accountInfo;
  if (!account?.uid) return false;
  const answer = await post('cancelWithDrawRequest', { uid: account.uid }, { showLoading: true });
  if (isFailure(answer)) return false;
  if (answer.error !== undefined) {
    dialogs.alert('알림', answer.error);
    return false;
  }
  await store.updateAccount({ withDrawRequestTime: null });
  await store.loginByUid(account);
  return true;
}
