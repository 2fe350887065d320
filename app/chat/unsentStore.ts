/** The copies of a room not yet sent, kept on the phone under one key per room until sent or deleted. */
import { storage } from '../platform/storage';
import type { RoomMessage } from './roomMessages';

export function unsentKey(roomKey: string): string {
  return `chatUnsent:${roomKey}`;
}

function isCopy(value: unknown): value is RoomMessage {
  if (typeof value !== 'object' || value === null) return false;
  const copy = value as Record<string, unknown>;
  return (
    typeof copy._id === 'string' &&
    typeof copy.clientMessageId === 'string' &&
    typeof copy.sender === 'string' &&
    typeof copy.message === 'string' &&
    (copy.sendState === 'sending' || copy.sendState === 'failed')
  );
}

/** What the phone holds for the room; anything unreadable is dropped rather than shown half-formed. */
export async function loadUnsent(roomKey: string): Promise<RoomMessage[]> {
  const saved = await storage.get(unsentKey(roomKey));
  return Array.isArray(saved) ? saved.filter(isCopy) : [];
}

export async function saveUnsent(roomKey: string, copies: readonly RoomMessage[]): Promise<void> {
  if (copies.length === 0) await storage.remove(unsentKey(roomKey));
  else await storage.save(unsentKey(roomKey), copies);
}
