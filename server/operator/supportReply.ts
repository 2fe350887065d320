/** Staff answer a member in the support room: the answer is stored as "admin" and reaches the member live. */
import type { ChatMessage } from '../../app/foundation/contract';
import { messageRecord } from '../chat/messages';
import { announceStaffReply, announceSupportRead } from '../chat/supportEvents';
import { markSupportRead, storeSupportMessage } from '../chat/supportRoom';
import type { ServerContext } from '../context';
import { findAccountRow } from '../db/accounts';

const MAX_REPLY_LENGTH = 2000;

export function replyToSupport(
  context: ServerContext,
  body: Record<string, unknown>,
): { result: ChatMessage } | { error: string } {
  const member = typeof body.member === 'string' ? findAccountRow(context.db, body.member) : undefined;
  if (!member) return { error: 'member must be the account id of a member' };
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  if (message === '' || message.length > MAX_REPLY_LENGTH) {
    return { error: `message must be a text of 1 to ${MAX_REPLY_LENGTH} characters` };
  }
  // answering is reading: the member's messages lose their unread mark
  if (markSupportRead(context.db, member.id, 'staff') > 0) announceSupportRead(context, member.id, member.id);
  const row = storeSupportMessage(context.db, {
    memberId: member.id,
    fromMember: false,
    message,
    now: context.now(),
  });
  announceStaffReply(context, member.id, row);
  return { result: messageRecord(row, member.id) };
}
