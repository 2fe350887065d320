/**
 * The room's one send step, for texts and pictures alike: a provisional copy under a new client id, the
 * man's balance check (never for a message the server sends free), `saveChatting`, and the answer's record in place of exactly that copy. A send
 * that gets no answer or is refused stays in the room as failed and goes again under the same id, so
 * the server stores and charges it once however often it is tried.
 */
import { post } from '../../foundation/api';
import type { AppNavigation } from '../../foundation/navigation';
import { POINT_SHORTAGE_TOAST } from '../../foundation/pointShortage';
import { announcer } from '../../platform/announcer';
import { toast } from '../../platform/toast';
import { dialogs } from '../../platform/dialogs';
import type { RootStore } from '../../state/RootStore';
import { isBlockedMember } from '../chatListMerge';
import type { RoomContext } from '../roomContext';
import { makeClientMessageId } from '../roomMessages';
import type { RoomState } from '../RoomState';
import { koreanNowText } from './messageRows';
import { SEND_FAILED_TEXT } from './MessageRow';
import { checksBalance, readSendAnswer } from './sendRules';

export const SHORTAGE_TOAST = POINT_SHORTAGE_TOAST;
export const LAST_FREE_CHAT_TOAST = '오늘의 무료 첫 대화권이 모두 소진되었습니다.';
export const FREE_CHAT_RESET_TOAST = '무료 첫 대화권은 매일 자정에 초기화됩니다.';
export const CANNOT_SPEAK_FOR_ACCOUNT = '이 계정으로는 지금 메시지를 보낼 수 없습니다.';
const RESET_TOAST_DELAY_MS = 3000;

export interface Outgoing {
  message: string;
  imageType: boolean;
  imagePrice: number;
}

/**
 * sent: stored; short: never left the phone (lack of points, no key to send with); failed: kept as failed;
 * repriced: refused, nothing charged, because the room price is no longer the one the man saw (the room
 * now holds the new price, which he must agree to first)
 */
export type SendOutcome = 'sent' | 'short' | 'failed' | 'repriced';

export interface SendStep {
  send(outgoing: Outgoing): Promise<SendOutcome>;
  /** the failed copy again, under its own client id */
  resend(clientMessageId: string): Promise<SendOutcome>;
  remove(clientMessageId: string): void;
}

export interface SendStepDeps {
  store: RootStore;
  navigation: AppNavigation;
  room: RoomState;
  context: RoomContext;
}

export function createSendStep({ store, navigation, room, context }: SendStepDeps): SendStep {
  const roomPrice = () => room.terms?.price ?? 0;

  const shortOfPoints = (firstOfRoom: boolean) =>
    checksBalance({ iAmMan: context.iAmMan, firstOfRoom, freeChatsLeft: store.accountInfo?.freeChat ?? 0 }) &&
    store.insuffyPoint(roomPrice());
  /** nothing stored is held (no page yet, or a room whose only copies have not gone): it may still be the first */
  const nothingStored = () => room.messages.every((m) => m.sendState !== undefined);

  /**
   * The copy turns failed where the member sees it; a reader is told at once, since the member may have
   * moved on and would not otherwise hear that the message did not go.
   */
  const failed = (clientMessageId: string) => {
    const stateOf = () => room.messages.find((m) => m.clientMessageId === clientMessageId)?.sendState;
    const wasSending = stateOf() === 'sending';
    room.sendFailed(clientMessageId);
    if (wasSending && stateOf() === 'failed') announcer.announce(SEND_FAILED_TEXT, 'assertive');
  };

  const deliver = async (clientMessageId: string, outgoing: Outgoing, firstTry: boolean): Promise<SendOutcome> => {
    const answer = await post(
      'saveChatting',
      {
        uid: context.myUid,
        oppositeId: context.oppositeId,
        message: outgoing.message,
        imageType: outgoing.imageType,
        imagePrice: outgoing.imagePrice,
        clientMessageId,
        // the price he is paying: one she set since his phone heard of it is not charged without his yes
        ...(context.iAmMan ? { roomPrice: roomPrice() } : {}),
      },
      // the copy itself shows a lost send: no toast on top of it
      { background: true },
    );
    room.priceChangeSeen();
    const read = readSendAnswer(answer);
    switch (read.kind) {
      case 'lost':
        failed(clientMessageId);
        return 'failed';
      case 'repriced':
        room.repriced(read.roomPrice);
        // not a failure: nothing went out, and it goes at the new price once he agrees
        if (firstTry) room.discard(clientMessageId);
        else room.sendFailed(clientMessageId);
        return 'repriced';
      case 'short':
        toast.show(SHORTAGE_TOAST);
        navigation.navigate('InsuffyModal');
        // a first try goes back into the field; a resent copy stays where the member tapped it
        if (firstTry) {
          room.discard(clientMessageId);
          return 'short';
        }
        failed(clientMessageId);
        return 'failed';
      case 'refused':
        dialogs.alert(read.error);
        failed(clientMessageId);
        return 'failed';
      case 'sent':
        room.sendAnswered({ ...read.message, clientMessageId });
        if (read.lastFreeChat) {
          toast.show(LAST_FREE_CHAT_TOAST);
          setTimeout(() => toast.show(FREE_CHAT_RESET_TOAST), RESET_TOAST_DELAY_MS);
        }
        return 'sent';
    }
  };

  return {
    async send(outgoing) {
      if (!context.myUid) {
        dialogs.alert('알림', CANNOT_SPEAK_FOR_ACCOUNT);
        return 'short';
      }
      const clientMessageId = makeClientMessageId();
      const firstOfRoom = room.firstChat;
      room.firstChatUsed();
      room.send({
        clientMessageId,
        sender: context.myId,
        message: outgoing.message,
        imageType: outgoing.imageType,
        imagePrice: outgoing.imagePrice,
        now: koreanNowText(),
      });
      if (shortOfPoints(firstOfRoom)) {
        room.discard(clientMessageId);
        return 'short';
      }
      return deliver(clientMessageId, outgoing, true);
    },

    async resend(clientMessageId) {
      const copy = room.copyOf(clientMessageId);
      if (!copy || copy.sendState !== 'failed') return 'failed';
      // nothing goes to a member I blocked: the copy says so instead of offering a retry
      if (isBlockedMember(context.oppositeId, store)) return 'failed';
      if (shortOfPoints(room.firstChat || nothingStored())) return 'failed';
      room.resend(clientMessageId);
      const outgoing = { message: copy.message, imageType: copy.imageType, imagePrice: copy.imagePrice };
      return deliver(clientMessageId, outgoing, false);
    },

    remove(clientMessageId) {
      room.deleteFailed(clientMessageId);
    },
  };
}
