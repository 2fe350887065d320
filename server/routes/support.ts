/** The member's side of the support room: writing to the service's staff, free of charge. */
import { SUPPORT_ID, SUPPORT_PICTURE_PREFIX } from '../../app/foundation/contract';
import { announceSupportMessage } from '../chat/supportEvents';
import { messageRecord } from '../chat/messages';
import { storeSupportMessage } from '../chat/supportRoom';
import { isWithdrawn } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, oneOf, text } from '../http/parseRequest';
import { assertOwnPictures } from '../uploads/ownPictures';
import { accountIdText } from './accountRequests';

const MAX_SUPPORT_MESSAGE_LENGTH = 2000;

export const NOT_OWN_PICTURE = '직접 올린 사진만 보낼 수 있습니다.';

const saveAdminChatting = defineEndpoint('saveAdminChatting', {
  login: 'required',
  owners: ['id'],
  // the suspended member's one way to the service
  openWhileSuspended: () => true,
  request: fields({
    id: accountIdText,
    oppositeId: oneOf(SUPPORT_ID),
    message: text(MAX_SUPPORT_MESSAGE_LENGTH),
  }),
  handle: ({ context, body }) => {
    const member = findAccountRow(context.db, body.id);
    if (!member || isWithdrawn(member)) return { error: '회원 정보를 찾을 수 없습니다.' };
    // Trimmed before the checks, so spaces alone count as no message, leading spaces cannot hide
    // the picture prefix from the test below, and the stored text has no outer blanks.
    const message = body.message.trim();
    if (message === '') return { error: 'message: 값이 없습니다' };
    // A picture travels as text: the prefix, then the picture's address. What follows the prefix
    // goes to assertOwnPictures as a list of one, and null from it ends the request before
    // anything is stored. Ordinary text skips the ownership check.
    if (
      message.startsWith(SUPPORT_PICTURE_PREFIX) &&
      assertOwnPictures(context, member.id, [message.slice(SUPPORT_PICTURE_PREFIX.length)]) === null
    ) {
      return { error: NOT_OWN_PICTURE };
    }
    // Stored before it is announced, because the announcement and the answer are both built from
    // the row this returns. The sender is the member row found above.
    const row = storeSupportMessage(context.db, { memberId: member.id, fromMember: true, message, now: context.now() });
    announceSupportMessage(context, member.id, row);
    return { result: messageRecord(row, member.id) };
  },
});

export const supportEndpoints: readonly EndpointDefinition[] = [saveAdminChatting];
