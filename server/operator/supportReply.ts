/** Staff answer a member in the support room: the answer is stored as "admin" and reaches the member live. */
import type { ChatMessage } from '../../app/foundation/contract';
import { messageRecord } from '../chat/messages';
import { announceStaffReply, announceSupportRead } from '../chat/supportEvents';
import { markSupportRead, storeSupportMessage } from '../chat/supportRoom';
import type { ServerContext } from '../context';
import { findAccountRow } from '../db/accounts';
import type { SupportReplyRequest } from './operatorContract';

export function replyToSupport(
  context: ServerContext,
  { member: memberId, message }: SupportReplyRequest,
): { result: ChatMessage } | { error: string } {
  const member = findAccountRow(context.db, memberId);
  if (!member) return { error: 'member must be the account id of a member' };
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
