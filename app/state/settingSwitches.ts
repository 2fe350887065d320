/** The member's switches kept on the server: the kinds of push message and the automatic greeting. */
import { isFailure, post } from '../foundation/api';
import type { PushKind } from '../foundation/contract';
import { dialogs } from '../platform/dialogs';
import type { RootStore } from './RootStore';

/** Shown when the server did not take a switch: the flag stays as it was. */
export const SWITCH_REFUSED = '설정을 바꾸지 못했습니다. 다시 시도해주세요.';

/**
 * Asks for a kind of push on or off and keeps the flag the server answers is in force. The daily gift
 * reminder on this phone follows the gift-arrival switch.
 */
export async function changePushState(store: RootStore, kind: PushKind, value: boolean): Promise<boolean> {
  const uid = store.accountInfo?.uid;
  if (!uid) return false;
  const answer = await post('changePushState', { uid, type: kind, value }, { showLoading: true });
  if (isFailure(answer)) return false;
  if (answer.error !== undefined) {
    dialogs.alert('알림', answer.error);
    return false;
  }
  await store.updateAccount({ pushInfo: { [kind]: answer.result } });
  if (kind === 'event') await store.setEventNotification(answer.result);
  return answer.result === value;
}

/**
 * Asks for the automatic greeting on or off and keeps the flag the server answers is in force; when that
 * is not the asked one (or the server refused), the member is told and the switch shows the old flag.
 */
export async function changeAutoHello(store: RootStore, value: boolean): Promise<boolean> {
  const uid = store.accountInfo?.uid;
  if (!uid) return false;
  const answer = await post('changeAutoHelloState', { uid, value }, { showLoading: true });
  if (isFailure(answer)) return false;
  if (answer.error !== undefined) {
    dialogs.alert('알림', answer.error);
    return false;
  }
  await store.updateAccount({ autoHello: answer.result });
  if (answer.result !== value) dialogs.alert('알림', SWITCH_REFUSED);
  return answer.result === value;
}
