/** The server's side of blocking members and leaving rooms. */
import { isFailure, post } from '../foundation/api';
import { outcomeOf, type ServerOutcome } from './serverOutcome';

/** The blocked members and phone numbers, as the server keeps them. */
export interface BanListAnswer {
  banUsers: string[];
  banNumbers: string[];
}

/** The ban lists the server holds; null when it did not answer or refused (a quiet chore). */
export async function fetchBanLists(accountId: string): Promise<BanListAnswer | null> {
  const answer = await post('getBanPhoneNumbers', { _id: accountId }, { background: true });
  if (isFailure(answer) || answer.error) return null;
  return { banUsers: answer.banUsers ?? [], banNumbers: answer.banNumbers ?? [] };
}

/** Blocks the other member of a room; when the server has recorded it, gives the lists as they are now. */
export async function requestBan(
  accountId: string,
  oppositeId: string,
  roomId: string,
): Promise<{ ok: true; lists: BanListAnswer } | { ok: false; error?: string }> {
  const answer = await post('banChatting', { _id: accountId, oppositeId, roomId });
  if (isFailure(answer)) return { ok: false };
  if (answer.error) return { ok: false, error: answer.error };
  return { ok: true, lists: { banUsers: answer.banUsers ?? [], banNumbers: answer.banNumbers ?? [] } };
}

/** Leaves one room or several on the server. */
export async function requestRoomExit(accountId: string, roomId: string | string[]): Promise<ServerOutcome> {
  return outcomeOf(await post('exitChatting', { _id: accountId, roomId }));
}
