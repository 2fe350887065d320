/**
 * The support room: one member and the service's staff, who write as the fixed id "admin". Its messages are
 * chat messages of the room "admin@<member id>" (sorted like every key), so the room's pages and read marks
 * work as in any room; but nothing in it is paid, it has no memberships (so it never shows in a chat list
 * and cannot be left or reopened), and staff replies count towards the member's `report` badge, not `chat`.
 */
import { SUPPORT_ID } from '../../app/foundation/contract';
import { mainIdOf, roomKeyOf, roomMembersOf } from '../accountIds';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import type { MessageRow } from './messages';
import { writeTransaction } from '../db/writeTransaction';

export const supportRoomKeyOf = (memberId: string): string => roomKeyOf(SUPPORT_ID, memberId);

/** The member of a support room key; null when the text is any other key or none. */
export function supportMemberOf(roomKey: string): string | null {
  const members = roomMembersOf(roomKey);
  if (!members || !members.includes(SUPPORT_ID)) return null;
  const member = members[0] === SUPPORT_ID ? members[1] : members[0];
  return mainIdOf(member) === null ? null : member;
}

/**
 * Sets the member's `report` badge to the unread staff replies, counted in the same statement, so a reply
 * and a read at once leave the count as it is after both.
 */
function recountReportBadge(db: Db, memberId: string): void {
  statement(
    db,
    `UPDATE accounts SET badge = json_set(badge, '$.report',
       (SELECT count(*) FROM chat_messages WHERE room_key = ? AND sender_id = ? AND receiver_id = accounts.id AND unread = 1))
     WHERE id = ?`,
  ).run(supportRoomKeyOf(memberId), SUPPORT_ID, memberId);
}

/** Staff replies the member has not read yet: the member's `report` badge. */
export function unreadRepliesOf(db: Db, memberId: string): number {
  return (
    statement(
      db,
      'SELECT count(*) AS total FROM chat_messages WHERE room_key = ? AND sender_id = ? AND receiver_id = ? AND unread = 1',
    ).get(supportRoomKeyOf(memberId), SUPPORT_ID, memberId) as { total: number }
  ).total;
}

export interface SupportMessage {
  memberId: string;
  /** true for the member's own message, false for a staff reply */
  fromMember: boolean;
  message: string;
  now: number;
}

/** Stores one message of the room; a staff reply raises the member's `report` badge in the same transaction. */
export function storeSupportMessage(db: Db, { memberId, fromMember, message, now }: SupportMessage): MessageRow {
  const roomKey = supportRoomKeyOf(memberId);
  return writeTransaction(db, (): MessageRow => {
    statement(db, 'INSERT INTO chat_rooms (room_key, created_at) VALUES (?, ?) ON CONFLICT DO NOTHING').run(
      roomKey,
      now,
    );
    const row = statement(
      db,
      `INSERT INTO chat_messages (room_key, sender_id, receiver_id, message, created_at)
       VALUES (?, ?, ?, ?, ?) RETURNING *`,
    ).get(roomKey, fromMember ? memberId : SUPPORT_ID, fromMember ? SUPPORT_ID : memberId, message, now) as MessageRow;
    if (!fromMember) recountReportBadge(db, memberId);
    return row;
  });
}

/**
 * Marks as read what one side of the room wrote to the other: `reader` "member" reads the staff replies
 * (and the `report` badge follows), "staff" reads the member's messages. Gives how many were unread.
 */
export function markSupportRead(db: Db, memberId: string, reader: 'member' | 'staff'): number {
  const [senderId, receiverId] = reader === 'member' ? [SUPPORT_ID, memberId] : [memberId, SUPPORT_ID];
  return writeTransaction(db, (): number => {
    const changed = statement(
      db,
      'UPDATE chat_messages SET unread = 0 WHERE room_key = ? AND sender_id = ? AND receiver_id = ? AND unread = 1',
    ).run(supportRoomKeyOf(memberId), senderId, receiverId).changes;
    if (reader === 'member') recountReportBadge(db, memberId);
    return changed;
  });
}

export interface SupportRoomSummary {
  memberId: string;
  /** the member's own latest message */
  lastMessage: string;
  /** when the member wrote it, in Korean time */
  lastMessageAt: number;
  unread: number;
}

/** Support rooms where the member wrote something staff have not read, the longest waiting first. */
export function roomsAwaitingStaff(db: Db, limit: number): SupportRoomSummary[] {
  const rows = statement(
    db,
    `SELECT sender_id AS memberId, count(*) AS unread, max(id) AS lastId, min(id) AS firstId
       FROM chat_messages WHERE receiver_id = ? AND unread = 1
      GROUP BY sender_id ORDER BY firstId LIMIT ?`,
  ).all(SUPPORT_ID, limit) as { memberId: string; unread: number; lastId: number }[];
  return rows.map(({ memberId, unread, lastId }) => {
    const last = statement(db, 'SELECT message, created_at FROM chat_messages WHERE id = ?').get(lastId) as {
      message: string;
      created_at: number;
    };
    return { memberId, unread, lastMessage: last.message, lastMessageAt: last.created_at };
  });
}
