import type { MemberSummary } from '../foundation/contract';
import { isBanned } from './memberLists';

export interface RowVisibility {
  /** men never see the first member of a list */
  viewerIsMan: boolean;
  banUsers: readonly string[];
  banNumbers: readonly string[];
}

/** Whether the row at this position draws its member (a hidden row takes no height). */
export function isRowShown(member: MemberSummary, index: number, visibility: RowVisibility): boolean {
  if (visibility.viewerIsMan && index === 0) return false;
  return !isBanned(member, visibility.banUsers, visibility.banNumbers);
}

/**
 * Where each row begins when every shown row is `rowHeight` high and hidden rows take none: offsets[i] is
 * the top of row i, offsets[length] the end of the last.
 */
export function rowOffsets(members: readonly MemberSummary[], visibility: RowVisibility, rowHeight: number): number[] {
  const offsets = new Array<number>(members.length + 1);
  offsets[0] = 0;
  members.forEach((member, index) => {
    offsets[index + 1] = offsets[index] + (isRowShown(member, index, visibility) ? rowHeight : 0);
  });
  return offsets;
}
