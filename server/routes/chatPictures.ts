/** Locked pictures and prices in chat rooms: opening a picture, its price, and the room's own price. */
import { ownMemberOf, roomMembersOf, sameFamily } from '../accountIds';
import { announceChatListItem, announceMessageRecord, announceRoomPrice, refreshMoneyOf } from '../chat/chatEvents';
import { findMessage, isLockedPicture } from '../chat/messages';
import { openPicture, repricePicture } from '../chat/picturesOpening';
import { isRoomPrice, roomPriceOf, setRoomPrice } from '../chat/prices';
import { findAccountRow, findAccountRowByUid } from '../db/accounts';
import { ensureRoom } from '../db/chatRooms';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, integer, optional, text } from '../http/parseRequest';
import { SHORT_OF_POINTS } from './chat';
import { writeTransaction } from '../db/writeTransaction';

/**
 * One answer for an unknown message, a text and somebody else's picture, so the caller does not
 * learn which of these it was.
 */
export const PICTURE_NOT_YOURS = '확인할 수 없는 사진입니다.';
export const PICTURE_NOT_REPRICEABLE = '포인트를 바꿀 수 없는 사진입니다.';
export const ROOM_PRICE_NOT_YOURS = '대화방 포인트를 바꿀 수 없습니다.';
/** no word for points in it: an older phone reads those as a shortage */
export const PICTURE_PRICE_CHANGED = '사진 가격이 바뀌었습니다. 바뀐 가격을 확인해주세요.';

const openBlurImage = defineEndpoint('openBlurImage', {
  login: 'required',
  owners: ['uid'],
  request: fields({ uid: text(200), _id: text(40), price: optional(integer) }),
  handle: ({ context, body }) => {
    const me = findAccountRowByUid(context.db, body.uid);
    const row = findMessage(context.db, body._id);
    // only the picture's receiver opens it; the room may belong to another account of the same phone
    if (!me || !row || row.image_type !== 1 || !sameFamily(row.receiver_id, me.id)) {
      return { error: PICTURE_NOT_YOURS };
    }
    // A picture that is already open answers like a fresh success and costs nothing, so a repeated
    // request does no harm.
    if (!isLockedPicture(row)) return { result: true };
    const receiver = findAccountRow(context.db, row.receiver_id);
    const sender = findAccountRow(context.db, row.sender_id);
    if (!receiver || !sender) return { error: PICTURE_NOT_YOURS };
    // The optional price from the request goes along. When the outcome is repriced, the answer
    // carries the outcome's price in imagePrice next to the error.
    const outcome = openPicture(context.db, row.id, receiver, sender, context.now(), body.price);
    if (outcome.kind === 'short') return { error: SHORT_OF_POINTS };
    if (outcome.kind === 'repriced') return { error: PICTURE_PRICE_CHANGED, imagePrice: outcome.price };
    if (outcome.kind === 'gone') return { error: PICTURE_NOT_YOURS };
    // Announced only when this call took the points. Both balances have changed then, so both
    // members are refreshed.
    if (outcome.charged) {
      announceMessageRecord(context, outcome.row);
      refreshMoneyOf(context, receiver.id);
      refreshMoneyOf(context, sender.id);
    }
    return { result: true };
  },
});

const changeImagePrice = defineEndpoint('changeImagePrice', {
  login: 'required',
  owners: [],
  request: fields({ _id: text(40), price: integer }),
  handle: ({ context, body, caller }) => {
    const row = findMessage(context.db, body._id);
    // The request names no owner, so the right to reprice rests on comparing the message's sender
    // with the logged-in caller.
    if (!row || !sameFamily(row.sender_id, caller.id)) return { error: PICTURE_NOT_REPRICEABLE };
    // No row comes back for a price off the scale or a picture already opened. Otherwise the
    // changed row is what gets announced.
    const changed = repricePicture(context.db, row.id, body.price);
    if (!changed) return { error: PICTURE_NOT_REPRICEABLE };
    announceMessageRecord(context, changed);
    return { result: true };
  },
});

const changeChatRoomPrice = defineEndpoint('changeChatRoomPrice', {
  login: 'required',
  owners: [],
  request: fields({ roomId: text(300), price: integer }),
  handle: ({ context, body, caller }) => {
    const { db } = context;
    // From here on the handler works with the room's own member id in place of caller.id; null
    // means that the caller has no place in this room.
    const myId = ownMemberOf(body.roomId, caller.id);
    const members = roomMembersOf(body.roomId);
    if (myId === null || !members) return { error: ROOM_PRICE_NOT_YOURS };
    const me = findAccountRow(db, myId);
    // The caller may be either of the two ids in the key, so the opposite is whichever one is not
    // myId.
    const opposite = findAccountRow(db, members[0] === myId ? members[1] : members[0]);
    // the woman of a room with a man sets what he pays there
    if (!me || !opposite || me.man !== 0 || opposite.man !== 1 || !isRoomPrice(body.price)) {
      return { error: ROOM_PRICE_NOT_YOURS };
    }
    // Comparing and storing happen in one transaction. False means that the price already applies,
    // also when it comes from her profile, and then no news goes out.
    const changed = writeTransaction(db, (): boolean => {
      ensureRoom(db, body.roomId, context.now());
      if (roomPriceOf(db, body.roomId, me) === body.price) return false;
      setRoomPrice(db, body.roomId, body.price);
      return true;
    });
    // Announced after the transaction has ended, so that members hear only of a price that is
    // stored.
    if (changed) {
      announceRoomPrice(context, body.roomId, { value: true, price: body.price });
      for (const id of members) announceChatListItem(context, body.roomId, id);
    }
    return { result: true };
  },
});

export const chatPictureEndpoints: EndpointDefinition[] = [openBlurImage, changeImagePrice, changeChatRoomPrice];
