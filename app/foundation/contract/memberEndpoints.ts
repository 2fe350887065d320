/** Signed endpoints of discovery and profiles. */
import type { Acknowledged, Answer } from './answers';
import type { MemberProfile, MemberSummary } from './records';

export interface MemberEndpoints {
  todayFriendLists: { request: { man: boolean; id: string }; answer: Answer<{ result: MemberSummary[] }> };
  /** the review reward: the new balance */
  writeReview: { request: { uid: string }; answer: Answer<{ point: number }> };
  openProfile: {
    request: { sender: string; receiver: string; requestProfile: boolean };
    /** the full record, when `requestProfile` was true */
    answer: Answer<{ profileInfo?: MemberProfile }>;
  };
  sendProfileReport: { request: { uid: string; reported: string; message: string }; answer: Acknowledged };
}
