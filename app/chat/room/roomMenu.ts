/** The room's more menu: the price (women), a report, a block and leaving. */
import type { AppNavigation } from '../../foundation/navigation';
import { dialogs } from '../../platform/dialogs';
import { askForReport, confirmBlock } from '../../state/memberActions';
import type { RootStore } from '../../state/RootStore';
import { openRoomPriceMenu } from '../pictures';
import type { RoomContext } from '../roomContext';

type Choice = 'price' | 'report' | 'block' | 'leave';

/**
 * The price entry goes in front of the shared three, so those keep their order in both menus.
 */
export function roomMenuItems(iAmMan: boolean): { label: string; value: Choice }[] {
  const items: { label: string; value: Choice }[] = [
    { label: '신고', value: 'report' },
    { label: '차단', value: 'block' },
    { label: '나가기', value: 'leave' },
  ];
  return iAmMan ? items : [{ label: '포인트 설정', value: 'price' }, ...items];
}

/**
 * Goes back only after the store reports success. On a failure the member stays in the room and
 * sees the error if there is one.
 */
function confirmLeaving(store: RootStore, navigation: AppNavigation, room: RoomContext): void {
  const leave = async () => {
    const outcome = await store.exitRoom(room.roomKey);
    if (outcome.ok) navigation.goBack();
    else if (outcome.error) dialogs.alert('알림', outcome.error);
  };
  dialogs.alert('방 나가기', '대화방을 나가시겠습니까?', [
    { text: '확인', onPress: () => void leave() },
    { text: '취소', style: 'cancel' },
  ]);
}

/**
 * Resolves once the choice is handed on, not when its follow-up is finished: no branch awaits what
 * it starts.
 */
export async function openRoomMenu(
  store: RootStore,
  navigation: AppNavigation,
  room: RoomContext,
  roomPrice: number,
): Promise<void> {
  const picked = await dialogs.pick('', roomMenuItems(room.iAmMan));
  // Built from the room's context, so reporting and blocking do not depend on a loaded member
  // record.
  const member = { _id: room.oppositeId, nickName: room.nickName };
  switch (picked) {
    case 'price':
      openRoomPriceMenu(navigation, room, roomPrice);
      return;
    case 'report':
      askForReport(store, navigation, member);
      return;
    // Also passes the account this room belongs to, which need not be the main one.
    case 'block':
      confirmBlock(store, navigation, member, room.myId);
      return;
    case 'leave':
      confirmLeaving(store, navigation, room);
      return;
    case null:
      // the menu was closed without a choice
      return;
  }
}
