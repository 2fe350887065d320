/** Chat rooms as far as leaving them goes; the chat feature adds messages on top. */
import { roomMembersOf } from '../accountIds';
import type { Db } from './database';
import { statement } from './statements';

/** Creates the room and its two memberships when they do not exist yet. */
export function ensureRoom(db: Db, roomKey: string, now: number): void {
  const members = roomMembersOf(roomKey);
  if (!members) throw new Error('not a room key');
  statement(db, 'INSERT INTO chat_rooms (room_key, created_at) VALUES (?, ?) ON CONFLICT DO NOTHING').run(roomKey, now);
  for (const accountId of members) {
    statement(db, 'INSERT INTO chat_room_members (room_key, account_id) VALUES (?, ?) ON CONFLICT DO NOTHING').run(
      roomKey,
      accountId,
    );
  }
}

/** Marks that a member left a room; a room that was never opened has nothing to leave. */
export function markExited(db: Db, roomKey: string, accountId: string, now: number): void {
  statement(db, 'UPDATE chat_room_members SET exited = 1, exited_at = ? WHERE room_key = ? AND account_id = ?').run(
    now,
    roomKey,
    accountId,
  );
}

export function hasExited(db: Db, roomKey: string, accountId: string): boolean {
  const row = statement(db, 'SELECT exited FROM chat_room_members WHERE room_key = ? AND account_id = ?').get(
    roomKey,
    accountId,
  ) as { exited: number } | undefined;
  return row?.exited === 1;
}
