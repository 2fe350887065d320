/** The member reports operators review, newest first, with both members' nicknames beside their ids. */
import type { ServerContext } from '../context';
import { findAccountRow } from '../db/accounts';
import { latestProfileReports, type ProfileReport } from '../db/profileReports';

export interface ListedReport extends ProfileReport {
  /**
   * Null when no account row has the reporter's id, or the row has no nickname; the report is
   * listed either way.
   */
  reporterNickName: string | null;
  reportedNickName: string | null;
}

export function reportsList(context: ServerContext, limit: number): { reports: ListedReport[] } {
  // Runs at listing time, twice per report: 50 reports make 100 lookups, and the nicknames are
  // those stored now.
  const nickNameOf = (id: string) => findAccountRow(context.db, id)?.nick_name ?? null;
  return {
    reports: latestProfileReports(context.db, limit).map((report) => ({
      ...report,
      reporterNickName: nickNameOf(report.reporterId),
      reportedNickName: nickNameOf(report.reportedId),
    })),
  };
}
