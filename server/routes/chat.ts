/** Chat rooms: sending messages, which is where men pay the room price and women earn it. */
import { type PageRequestOf, SUPPORT_ID } from '../../app/foundation/contract';
import { mainIdOf, ownMemberOf, roomKeyOf, roomMembersOf, sameFamily } from '../accountIds';
import {
  announceChatListItem,
  announceMessage,
  announceRoomPrice,
  refreshChatBadgeOf,
  refreshMoneyOf,
} from '../chat/chatEvents';
import { findByClientId, messageRecord, type MessageRow, roomHasMessages } from '../chat/messages';
import { chatListOf, exitStateOf, markRead, reopenRoom, roomPage } from '../chat/rooms';
import { pictureToSend } from '../chat/picturesSending';
import { priceSetterOf, roomPriceChanged, roomPriceOf } from '../chat/prices';
import { sendMessage } from '../chat/sendMessage';
import { readStaffReplies } from '../chat/supportEvents';
import { supportMemberOf } from '../chat/supportRoom';
import { isWithdrawn, readFlags, toMemberSummary } from '../db/accountRecord';
import { accountsOfFamily, findAccountRow, findAccountRowByUid } from '../db/accounts';
import type { Db } from '../db/database';
import { banListsOf, isBlocked } from '../db/bans';
import { CHAT_LIST_ORDER } from '../db/chatList';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, flag, integer, optional, text } from '../http/parseRequest';
import { keyPage, pageTokenField } from '../paging';

const MAX_MESSAGE_LENGTH = 2000;
const MAX_CLIENT_MESSAGE_ID_LENGTH = 100;

export const SHORT_OF_POINTS = '포인트가 부족합니다.';
export const CANNOT_SEND = '메시지를 보낼 수 없는 회원입니다.';
export const ROOM_CLOSED = '상대방이 대화방을 나갔습니다.';
/** no word for points in it: an older phone reads those as a shortage */
export const ROOM_PRICE_CHANGED = '대화방 가격이 바뀌었습니다. 바뀐 가격을 확인해주세요.';
const NO_SUCH_MEMBER = '존재하지 않는 회원입니다.';
const NOT_IN_ROOM = '참여하지 않은 대화방입니다.';

/** The sender's own answer: her picture as she sees it. */
const answerOf = (row: MessageRow) => ({
  result: messageRecord(row, row.sender_id),
  ...(row.first_chat_end === 1 ? { firstChatEnd: true } : {}),
});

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
    roomPrice: optional(integer),
  }),
  handle: async ({ context, body, caller }) => {
    // mostly the caller's own account, already read with the login key; else another of the phone's
    const sender = body.uid === caller.uid ? caller : findAccountRowByUid(context.db, body.uid);
    if (!sender) return { error: '회원 정보를 찾을 수 없습니다.' };
    // a repeat of a stored message answers as the first send did, even if the room has changed since
    const earlier = body.clientMessageId ? findByClientId(context.db, sender.id, body.clientMessageId) : undefined;
    if (earlier) return answerOf(earlier);
    const receiver = findAccountRow(context.db, body.oppositeId);
    // a suspended member can neither read nor answer: nobody pays to write to one
    if (!receiver || isWithdrawn(receiver) || readFlags(receiver).stop || sameFamily(sender.id, receiver.id)) {
      return { error: CANNOT_SEND };
    }
    if (
      isBlocked(banListsOf(context.db, receiver.id), sender) ||
      isBlocked(banListsOf(context.db, sender.id), receiver)
    ) {
      return { error: CANNOT_SEND };
    }
    const message = body.message.trim();
    if (message === '') return { error: 'message: 값이 없습니다' };
    // a room someone left is reopened (for points) before anything more is said in it; the send itself
    // checks that, and a picture is checked before its blurred copy is made for nothing
    const roomKey = roomKeyOf(sender.id, receiver.id);
    if (body.imageType === true && exitStateOf(context.db, roomKey, sender.id, receiver.id) !== 0) {
      return { error: ROOM_CLOSED };
    }
    const picture = await pictureToSend(context, sender, message, body);
    if ('error' in picture) return picture;
    const outcome = sendMessage(context.db, {
      sender,
      receiver,
      message,
      ...picture,
      clientMessageId: body.clientMessageId ?? null,
      agreedRoomPrice: body.roomPrice,
      now: context.now(),
    });
    if (outcome.kind === 'short') return { error: SHORT_OF_POINTS };
    if (outcome.kind === 'repriced') return { error: ROOM_PRICE_CHANGED, roomPrice: outcome.price };
    if (outcome.kind === 'closed') return { error: ROOM_CLOSED };
    // a repeat was announced when it was first stored; the room already holds it
    if (outcome.repeated) return answerOf(outcome.row);
    announceMessage(context, outcome.row, sender, receiver, outcome.after);
    if (outcome.priceChangeSeen) announceRoomPrice(context, roomKey, { value: false, price: outcome.after.roomPrice });
    return answerOf(outcome.row);
  },
});

/** The caller's account, the other member's and their room; null when either is unknown or both are one phone's. */
function roomPairOf(db: Db, myId: string, oppositeId: string) {
  const me = findAccountRow(db, myId);
  const opposite = findAccountRow(db, oppositeId);
  // Two accounts of one family can have no room together, so the endpoints below answer as if the
  // member did not exist.
  if (!me || !opposite || sameFamily(me.id, opposite.id)) return null;
  return { me, opposite, roomKey: roomKeyOf(me.id, opposite.id) };
}

const checkRoomInfo = defineEndpoint('checkRoomInfo', {
  login: 'required',
  owners: ['_id'],
  request: fields({ _id: text(100), opposite: text(100) }),
  handle: ({ context, body }) => {
    const pair = roomPairOf(context.db, body._id, body.opposite);
    if (!pair) return { error: NO_SUCH_MEMBER };
    const { me, opposite, roomKey } = pair;
    const paying = me.man === 1 && opposite.man === 0;
    return {
      exit: exitStateOf(context.db, roomKey, me.id, opposite.id),
      opposite: toMemberSummary(opposite),
      price: roomPriceOf(context.db, roomKey, priceSetterOf(me, opposite)),
      firstChat: !roomHasMessages(context.db, roomKey),
      // news to the man only, until he next sends
      changePrice: paying && roomPriceChanged(context.db, roomKey),
    };
  },
});

const recoveryChat = defineEndpoint('recoveryChat', {
  login: 'required',
  owners: ['_id'],
  request: fields({ _id: text(100), opposite: text(100) }),
  handle: ({ context, body }) => {
    const pair = roomPairOf(context.db, body._id, body.opposite);
    if (!pair) return { error: NO_SUCH_MEMBER };
    const { me, opposite, roomKey } = pair;
    if (isWithdrawn(opposite) || readFlags(opposite).stop) return { error: CANNOT_SEND };
    const outcome = reopenRoom(context.db, roomKey, me, opposite, context.now());
    if (outcome.kind === 'short') return { error: SHORT_OF_POINTS };
    if (outcome.kind === 'open') return { error: '이미 열려 있는 대화방입니다.' };
    context.realtime.emitToRoom(roomKey, [me.id, opposite.id], { type: 'exit', data: { exitIds: [] } });
    for (const id of [me.id, opposite.id]) announceChatListItem(context, roomKey, id);
    refreshMoneyOf(context, me.id);
    return { point: outcome.point };
  },
});

const chatRoomItems = defineEndpoint('chatRoomItems', {
  login: 'required',
  owners: ['id'],
  openWhileSuspended: (body) => supportMemberOf(body.roomId) !== null,
  request: fields<PageRequestOf<'chatRoomItems'>>({ id: text(100), pageToken: integer, roomId: text(300) }),
  handle: ({ context, body }) => {
    const viewerId = ownMemberOf(body.roomId, body.id);
    if (viewerId === null) return { error: NOT_IN_ROOM };
    return roomPage(context.db, body.roomId, viewerId, body.pageToken);
  },
});

const chatLists = defineEndpoint('chatLists', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'chatLists'>>({ id: text(100), pageToken: pageTokenField }),
  handle: ({ context, body }) => {
    const mainId = mainIdOf(body.id);
    const ids = mainId ? accountsOfFamily(context.db, mainId).map((row) => row.id) : [body.id];
    if (!ids.includes(body.id)) ids.push(body.id);
    const page = keyPage(CHAT_LIST_ORDER, (window) => chatListOf(context.db, ids, window), body.pageToken);
    return { items: page.items.map((row) => row.item), nextPageToken: page.nextPageToken };
  },
});

/** `receiver` is the reader, one of the caller's accounts; `sender` wrote the messages that are now read. */
const checkChattingBadge = defineEndpoint('checkChattingBadge', {
  login: 'required',
  owners: [],
  openWhileSuspended: (body) => body.sender === SUPPORT_ID,
  request: fields({ sender: text(100), receiver: text(100) }),
  handle: ({ context, body, caller }) => {
    if (!sameFamily(body.receiver, caller.id)) return { error: NOT_IN_ROOM };
    if (body.sender === SUPPORT_ID) {
      readStaffReplies(context, body.receiver);
      return { result: true };
    }
    const roomKey = roomKeyOf(body.sender, body.receiver);
    if (!roomMembersOf(roomKey)) return { error: NOT_IN_ROOM };
    const read = markRead(context.db, roomKey, body.sender, body.receiver);
    if (read > 0) {
      context.realtime.emitToRoom(roomKey, [body.sender, body.receiver], { type: 'badge', data: body.sender });
      announceChatListItem(context, roomKey, body.receiver);
      // reading changes the reader's badge alone: no points move
      refreshChatBadgeOf(context, body.receiver);
    }
    return { result: true };
  },
});

/**
 * The endpoint constants are private to the module, so a new one can be reached from outside only
 * once it is added here.
 */
export const chatEndpoints: EndpointDefinition[] = [
  saveChatting,
  checkRoomInfo,
  recoveryChat,
  chatRoomItems,
  chatLists,
  checkChattingBadge,
];
