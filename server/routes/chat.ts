/** Chat rooms: sending messages, which is where men pay the room price and women earn it. */
import { sameFamily } from '../accountIds';
import { announceMessage } from '../chat/chatEvents';
import { messageRecord } from '../chat/messages';
import { sendMessage } from '../chat/sendMessage';
import { isWithdrawn } from '../db/accountRecord';
import { findAccountRow, findAccountRowByUid } from '../db/accounts';
import { banListsOf, isBlocked } from '../db/bans';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, flag, integer, optional, text } from '../http/parseRequest';
import { assertOwnPictures } from '../uploads/ownPictures';

const MAX_MESSAGE_LENGTH = 2000;
const MAX_CLIENT_MESSAGE_ID_LENGTH = 100;
const MAX_PICTURE_PRICE = 100_000;

export const SHORT_OF_POINTS = '포인트가 부족합니다.';
export const CANNOT_SEND = '메시지를 보낼 수 없는 회원입니다.';

const saveChatting = defineEndpoint('saveChatting', {
  login: 'required',
  owners: ['uid'],
  request: fields({
    uid: text(200),
    oppositeId: text(200),
    message: text(MAX_MESSAGE_LENGTH),
    imageType: optional(flag),
    imagePrice: optional(integer),
    clientMessageId: optional(text(MAX_CLIENT_MESSAGE_ID_LENGTH)),
  }),
  handle: ({ context, body }) => {
    const sender = findAccountRowByUid(context.db, body.uid);
    if (!sender) return { error: '회원 정보를 찾을 수 없습니다.' };
    const receiver = findAccountRow(context.db, body.oppositeId);
    if (!receiver || isWithdrawn(receiver) || sameFamily(sender.id, receiver.id)) return { error: CANNOT_SEND };
    if (
      isBlocked(banListsOf(context.db, receiver.id), sender) ||
      isBlocked(banListsOf(context.db, sender.id), receiver)
    ) {
      return { error: CANNOT_SEND };
    }
    const message = body.message.trim();
    if (message === '') return { error: 'message: 값이 없습니다' };
    const imageType = body.imageType === true;
    const imagePrice = imageType ? (body.imagePrice ?? 0) : 0;
    if (imagePrice < 0 || imagePrice > MAX_PICTURE_PRICE) return { error: 'imagePrice: 범위를 벗어난 값입니다' };
    if (imageType && assertOwnPictures(context, sender.id, [message]) === null) {
      return { error: '직접 올린 사진만 보낼 수 있습니다.' };
    }

    const outcome = sendMessage(context.db, {
      sender,
      receiver,
      message,
      imageType,
      imagePrice,
      clientMessageId: body.clientMessageId ?? null,
      now: context.now(),
    });
    if (outcome.kind === 'short') return { error: SHORT_OF_POINTS };
    // a repeat was announced when it was first stored; the room already holds it
    if (!outcome.repeated) announceMessage(context, outcome.row, sender, receiver);
    return {
      result: messageRecord(outcome.row),
      ...(outcome.row.first_chat_end === 1 ? { firstChatEnd: true } : {}),
    };
  },
});

export const chatEndpoints: EndpointDefinition[] = [saveChatting];
