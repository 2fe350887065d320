/**
 * The input row's behaviour: the questions before a text goes out, the send itself, and the text's way
 * back into the field whenever it did not leave the phone. A text is taken out of the field only when
 * it is really sent, so cancelling a question, or closing it with "다시 보지 않기", loses nothing; and the
 * field is kept on the phone as the room's draft, so leaving the room before sending loses nothing either.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppNavigation } from '../../foundation/navigation';
import { priceEntry } from '../../foundation/options';
import { isPointShortage } from '../../foundation/pointShortage';
import { storage } from '../../platform/storage';
import { toast } from '../../platform/toast';
import type { RootStore } from '../../state/RootStore';
import { useTapGuard } from '../../ui/tapGuard';
import { draftKeeperOf } from '../draftStore';
import type { RoomContext, SendPicture } from '../roomContext';
import type { RoomState } from '../RoomState';
import { payForReopening, REOPENING_PRICE } from './roomOpening';
import { promptBeforeSending } from './sendPrompts';
import { createSendStep, SHORTAGE_TOAST } from './sendStep';

export const SEND_INTERVAL_MS = 300;
export const GREETING_INTERVAL_MS = 500;
export const FREE_CHAT_NEVER_ASK_KEY = 'checkFreeChat';

export interface RoomSending {
  text: string;
  setText: (text: string) => void;
  onSend: () => void;
  onGreet: (greeting: string) => void;
  sendPicture: SendPicture;
  resend: (clientMessageId: string) => void;
  remove: (clientMessageId: string) => void;
}

export function useRoomSending(
  store: RootStore,
  navigation: AppNavigation,
  room: RoomState,
  context: RoomContext,
  onReinvited: () => void,
): RoomSending {
  const [text, setTextState] = useState('');
  const field = useRef('');
  const draft = useMemo(() => draftKeeperOf(room.roomKey), [room.roomKey]);
  const setText = useCallback(
    (next: string) => {
      if (field.current !== next) draft.keep(next);
      field.current = next;
      setTextState(next);
    },
    [draft],
  );
  useEffect(() => {
    let current = true;
    void draft.load().then((kept) => {
      // what the member has typed since the room opened wins over the kept draft
      if (current && kept.length > 0 && field.current === '') setText(kept);
    });
    return () => {
      current = false;
    };
  }, [draft, setText]);
  const sendGuard = useTapGuard(SEND_INTERVAL_MS);
  const greetGuard = useTapGuard(GREETING_INTERVAL_MS);
  const step = useMemo(() => createSendStep({ store, navigation, room, context }), [store, navigation, room, context]);
  const latest = useRef({ onReinvited });
  latest.current = { onReinvited };

  /** "포인트 변경": the room's price now, before anything goes out at it. */
  const askPriceChanged = useCallback(
    (onConfirm: () => void) => {
      navigation.navigate('BasicModal', {
        title: '포인트 변경',
        content: '상대방이 대화방 포인트를 ',
        // a free room reads "무료", as the price list names it
        highLight: priceEntry(room.terms?.price ?? 0),
        content2: '로 변경하였습니다. 대화를 시작할까요?',
        onConfirm,
      });
    },
    [navigation, room],
  );

  const go = useCallback(
    async function sendTyped(typed: string): Promise<void> {
      if (field.current === typed) setText('');
      const outcome = await step.send({ message: typed, imageType: false, imagePrice: 0 });
      // a text that never left the phone comes back, unless the member has typed anew meanwhile
      if ((outcome === 'short' || outcome === 'repriced') && field.current === '') setText(typed);
      // she changed the price before his phone heard of it: he is asked, and says yes to the new one
      if (outcome === 'repriced') askPriceChanged(() => void sendTyped(typed));
    },
    [step, setText, askPriceChanged],
  );

  const reinvite = useCallback(async () => {
    const paid = await payForReopening(store, context);
    if (paid.ok) {
      room.reinvited();
      latest.current.onReinvited();
    } else if (paid.error && isPointShortage(paid.error)) {
      toast.show(SHORTAGE_TOAST);
      navigation.navigate('InsuffyModal');
    } else if (paid.error) {
      navigation.navigate('BasicModal', { title: '알림', content: paid.error, noOk: true });
    }
  }, [store, context, room, navigation]);

  const submit = useCallback(
    async (typed: string) => {
      if (typed.trim().length === 0) return;
      const neverAsk = (await storage.get(FREE_CHAT_NEVER_ASK_KEY)) === true;
      const prompt = promptBeforeSending({
        oppositeExit: room.terms?.oppositeExit ?? false,
        iAmMan: context.iAmMan,
        firstChat: room.firstChat,
        freeChatsLeft: store.accountInfo?.freeChat ?? 0,
        freeChatNeverAsk: neverAsk,
        changePrice: room.terms?.changePrice ?? false,
      });
      switch (prompt) {
        case 'reinvite':
          navigation.navigate('BasicModal', {
            title: '알림',
            content: '상대방이 대화방을나갔습니다.\n',
            highLight: `${REOPENING_PRICE}포인트`,
            content2: `를 사용해 ${context.nickName}님을\n다시 초대하시겠습니까?`,
            confirmButton: '확인',
            onConfirm: () => void reinvite(),
          });
          return;
        case 'free-chat-over':
          navigation.navigate('BasicModal', {
            title: '무료대화 종료',
            content: '무료 첫대화는 하루 3번 무료입니다.\n',
            highLight: '',
            content2: '포인트를 사용해 대화를 시작할까요?',
            neverAsk: FREE_CHAT_NEVER_ASK_KEY,
            onConfirm: () => void go(typed),
          });
          return;
        case 'price-changed':
          askPriceChanged(() => void go(typed));
          return;
        case null:
          await go(typed);
      }
    },
    [room, context, store, navigation, reinvite, go, askPriceChanged],
  );

  const onSend = useCallback(() => {
    if (!sendGuard()) return;
    void submit(field.current);
  }, [sendGuard, submit]);

  const onGreet = useCallback(
    (greeting: string) => {
      if (!greetGuard()) return;
      setText(greeting);
      void submit(greeting);
    },
    [greetGuard, setText, submit],
  );

  const sendPicture = useCallback<SendPicture>(
    (draft) => {
      const sendIt = async (): Promise<void> => {
        const outcome = await step.send({ message: draft.address, imageType: true, imagePrice: draft.imagePrice });
        if (outcome === 'repriced') askPriceChanged(() => void sendIt());
      };
      void sendIt();
    },
    [step, askPriceChanged],
  );
  const resend = useCallback(
    (clientMessageId: string) => {
      const again = async (): Promise<void> => {
        if ((await step.resend(clientMessageId)) === 'repriced') askPriceChanged(() => void again());
      };
      void again();
    },
    [step, askPriceChanged],
  );
  const remove = useCallback((clientMessageId: string) => step.remove(clientMessageId), [step]);

  return { text, setText, onSend, onGreet, sendPicture, resend, remove };
}
