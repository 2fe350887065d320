/** The points audit of a database file, opened read-only so that it can run beside a live server. */
import Database from 'better-sqlite3';
import { auditPoints, type AuditOptions, type PointsAudit } from './audit';

/** Throws when the file cannot be opened as a database. */
export function auditDatabaseFile(databasePath: string, options: AuditOptions = {}): PointsAudit {
  const db = new Database(databasePath, { readonly: true, fileMustExist: true });
  try {
    return auditPoints(db, options);
  } finally {
    db.close();
  }
}
