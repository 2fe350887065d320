/**
 * Opening a room: the room record first, and for an ended room the paid reopening before anything shows.
 * Every way it can go leaves the member with something to do: a room, a prompt, a retry, or the way back.
 */
import { isFailure, post } from '../../foundation/api';
import type { AppNavigation } from '../../foundation/navigation';
import type { RootStore } from '../../state/RootStore';
import type { RoomContext } from '../roomContext';
import type { RoomState } from '../RoomState';

/** Points that reopen an ended room, or bring back a member who left. */
export const REOPENING_PRICE = 500;

export interface OpeningDeps {
  store: RootStore;
  navigation: AppNavigation;
  room: RoomState;
  context: RoomContext;
  /** whether the screen is still mounted: a late answer after leaving changes nothing */
  alive: () => boolean;
}

function notice(navigation: AppNavigation, content: string): void {
  navigation.navigate('BasicModal', { title: '알림', content, noOk: true });
}

/**
 * `recoveryChat`: reopens the room (or re-invites its member) for the account the room belongs to, which
 * pays; the new balance is taken when that is my main account, the one whose balance the phone shows.
 */
export async function payForReopening(
  store: RootStore,
  context: RoomContext,
): Promise<{ ok: true } | { ok: false; error: string | null }> {
  const mainId = store.accountInfo?._id;
  if (!mainId || !context.myId) return { ok: false, error: null };
  const answer = await post('recoveryChat', { _id: context.myId, opposite: context.oppositeId }, { showLoading: true });
  if (isFailure(answer)) return { ok: false, error: null };
  if (answer.error !== undefined) return { ok: false, error: answer.error };
  if (context.myId === mainId) await store.updateAccount({ point: answer.point });
  store.refreshChatList?.();
  return { ok: true };
}

export async function openRoom(deps: OpeningDeps): Promise<void> {
  const { store, navigation, room, context, alive } = deps;
  room.retryOpening();
  const answer = await post('checkRoomInfo', { _id: context.myId, opposite: context.oppositeId });
  if (!alive()) return;
  if (isFailure(answer) || answer.error !== undefined) {
    room.failedToOpen();
    return;
  }
  if (answer.exit !== 2) {
    room.opened(answer);
    return;
  }
  // an ended room stays blank until it is paid for
  if ((store.accountInfo?.point ?? 0) < REOPENING_PRICE) {
    navigation.goBack();
    store.insuffyPoint(REOPENING_PRICE);
    return;
  }
  navigation.navigate('BasicModal', {
    title: '알림',
    highLight: `${REOPENING_PRICE}포인트`,
    content2: `를 사용해 ${context.nickName}님과의\n지나간 대화방을 여시겠습니까?`,
    confirmButton: '확인',
    onConfirm: () => void reopen(deps),
    onCancel: () => navigation.goBack(),
  });
}

async function reopen(deps: OpeningDeps): Promise<void> {
  const paid = await payForReopening(deps.store, deps.context);
  if (!deps.alive()) return;
  if (paid.ok) {
    await openRoom(deps);
    return;
  }
  // nothing opened: the room closes rather than stay blank, and says why when the server did
  deps.navigation.goBack();
  if (paid.error) notice(deps.navigation, paid.error);
}
