/** The passed chat list's rows as pure values. */
import type { PassedChatMember } from '../foundation/contract';
import { isBlockedMember } from './chatListMerge';

export interface PassedFilter {
  myId: string;
  banUsers: readonly string[];
  banNumbers: readonly string[];
}

/** A row is a room: the other member and which of my accounts left it (none for my main account). */
export function passedRowKey(member: PassedChatMember): string {
  return `${member.multiId ?? ''}@${member._id}`;
}

/**
 * One row per room, never myself, never a member I blocked. A member who had rooms with two of my
 * accounts has a row for each, since each reopens apart.
 */
export function passedChatRows(members: readonly PassedChatMember[], filter: PassedFilter): PassedChatMember[] {
  const seen = new Set<string>();
  return members.filter((member) => {
    const key = passedRowKey(member);
    if (member._id === filter.myId || seen.has(key) || isBlockedMember(member._id, filter)) return false;
    seen.add(key);
    return true;
  });
}

/** The one purpose option that starts with the service's name reads without its first word. */
export function firstMeetText(firstMeet: string): string {
  if (!firstMeet.includes('오래 얘기하고 싶어요')) return firstMeet;
  return firstMeet.split(' ').slice(1).join(' ');
}
