/** Member reports, kept for the operators who review them. */
import type { Db } from './database';
import { statement } from './statements';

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

/**
 * SQLite assigns the id. The table has no foreign key to accounts, so a report can name an account
 * that does not exist.
 */
export function insertProfileReport(
  db: Db,
  report: { reporterId: string; reportedId: string; message: string; createdAt: number },
): void {
  statement(db, 'INSERT INTO profile_reports (reporter_id, reported_id, message, created_at) VALUES (?, ?, ?, ?)').run(
    report.reporterId,
    report.reportedId,
    report.message,
    report.createdAt,
  );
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
