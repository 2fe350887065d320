/** Member reports, kept for the operators who review them. */
import type { Db } from './database';
import { statement } from './statements';
import { writeTransaction } from './writeTransaction';

/**
 * A report as latestProfileReports returns it. The field names match the aliases in its SELECT,
 * and the cast does not check them, so change both together.
 */
export interface ProfileReport {
  id: number;
  reporterId: string;
  reportedId: string;
  message: string;
  /** ms since 1970 */
  createdAt: number;
}

export type ReportSaving = 'added' | 'updated' | 'daily limit';

/**
 * Keeps one report per reporter and reported member: a later report replaces its text and time, so staff
 * read the latest reason once instead of a pile of copies. Members reported since `dayStart` (the reporter's
 * Korean day) count against `perDay`; adding to a report made today is not a new one.
 */
export function saveProfileReport(
  db: Db,
  report: { reporterId: string; reportedId: string; message: string; createdAt: number },
  limit: { dayStart: number; perDay: number },
): ReportSaving {
  return writeTransaction(db, (): ReportSaving => {
    const reportedToday = statement(
      db,
      `SELECT count(*) AS n FROM profile_reports WHERE reporter_id = ? AND created_at >= ? AND reported_id <> ?`,
    ).get(report.reporterId, limit.dayStart, report.reportedId) as { n: number };
    if (reportedToday.n >= limit.perDay) return 'daily limit';
    const open = statement(
      db,
      'SELECT id FROM profile_reports WHERE reporter_id = ? AND reported_id = ? ORDER BY id DESC LIMIT 1',
    ).get(report.reporterId, report.reportedId) as { id: number } | undefined;
    if (open) {
      statement(db, 'UPDATE profile_reports SET message = ?, created_at = ? WHERE id = ?').run(
        report.message,
        report.createdAt,
        open.id,
      );
      return 'updated';
    }
    statement(
      db,
      'INSERT INTO profile_reports (reporter_id, reported_id, message, created_at) VALUES (?, ?, ?, ?)',
    ).run(report.reporterId, report.reportedId, report.message, report.createdAt);
    return 'added';
  });
}

/** The newest reports first. */
export function latestProfileReports(db: Db, limit: number): ProfileReport[] {
  // Reports of the same millisecond are ordered by id, the higher first, so the order is the same
  // on each call.
  return statement(
    db,
    `SELECT id, reporter_id AS reporterId, reported_id AS reportedId, message, created_at AS createdAt
       FROM profile_reports ORDER BY created_at DESC, id DESC LIMIT ?`,
  ).all(limit) as ProfileReport[];
}
