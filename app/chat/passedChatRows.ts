/** The passed chat list's rows as pure values. */
import type { PassedChatMember } from '../foundation/contract';
import { isBlockedMember } from './chatListMerge';

export interface PassedFilter {
  myId: string;
  banUsers: readonly string[];
  banNumbers: readonly string[];
}

/** One row per member, never myself, never a member I blocked. */
export function passedChatRows(members: readonly PassedChatMember[], filter: PassedFilter): PassedChatMember[] {
  const seen = new Set<string>([filter.myId]);
  return members.filter((member) => {
    if (seen.has(member._id) || isBlockedMember(member._id, filter)) return false;
    seen.add(member._id);
    return true;
  });
}

/** The one purpose option that starts with the service's name reads without its first word. */
export function firstMeetText(firstMeet: string): string {
  if (!firstMeet.includes('오래 얘기하고 싶어요')) return firstMeet;
  return firstMeet.split(' ').slice(1).join(' ');
}
