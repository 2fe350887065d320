/** The member reports operators review, newest first, with both members' nicknames beside their ids. */
import type { ServerContext } from '../context';
import { findAccountRow } from '../db/accounts';
import { latestProfileReports, type ProfileReport } from '../db/profileReports';

const DEFAULT_LIMIT = 100;
const MAX_LIMIT = 1000;

/**
 * A nickname is null when no account row is found for the id, so the report itself is still
 * listed.
 */
export interface ListedReport extends ProfileReport {
  reporterNickName: string | null;
  reportedNickName: string | null;
}

export function reportsList(
  context: ServerContext,
  limitText: string | undefined,
): { reports: ListedReport[] } | { error: string } {
  // Number('abc') is NaN and Number('') is 0, so both fail the check below, as does '2.5'; '50'
  // gives 50.
  const limit = limitText === undefined ? DEFAULT_LIMIT : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
    return { error: `limit must be a whole number from 1 to ${MAX_LIMIT}` };
  }
  // Runs twice for each report, so the limit also bounds these lookups.
  const nickNameOf = (id: string) => findAccountRow(context.db, id)?.nick_name ?? null;
  return {
    reports: latestProfileReports(context.db, limit).map((report) => ({
      ...report,
      reporterNickName: nickNameOf(report.reporterId),
      reportedNickName: nickNameOf(report.reportedId),
    })),
  };
}
