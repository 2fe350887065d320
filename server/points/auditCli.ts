/**
 * The points audit of a server's database, read-only, so it can run beside the server:
 *
 *   npm run audit:points                  (the database the server uses: DATABASE_PATH, else data/noeulsae.db)
 *   npm run audit:points -- <database file>
 *
 * Prints the totals and every difference; ends with 1 when there is a difference, 2 when the database
 * cannot be read.
 */
import { databasePathOf } from '../settings';
import type { PointsAudit } from './audit';
import { auditDatabaseFile } from './auditFile';
import { auditReportLines } from './auditReport';

function run(args: string[]): number {
  const databasePath = args[0] ?? databasePathOf();
  let audit: PointsAudit;
  try {
    audit = auditDatabaseFile(databasePath);
  } catch (error) {
    console.error(`cannot audit ${databasePath}: ${(error as Error).message}`);
    return 2;
  }
  console.log(`points audit of ${databasePath}`);
  for (const line of auditReportLines(audit)) console.log(line);
  return audit.differences.length === 0 ? 0 : 1;
}

process.exitCode = run(process.argv.slice(2));
