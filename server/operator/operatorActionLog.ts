/**
 * What staff did, kept twice: a line in the server's log for whoever watches it now, and a row in
 * `operator_actions` for whoever asks later which member was changed by whom. What was asked is kept as a
 * summary that holds no secret: fields named like keys or passwords are left out and resident registration
 * numbers keep only their first seven digits.
 */
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { koreanTimeText } from '../koreanTime';

/** The part of the server's logger the log lines need. */
export interface ActionLogger {
  info(details: object, message: string): void;
}

export type ActionOutcome = { result: 'done' } | { result: 'refused'; reason: string };

export interface OperatorActionRecord {
  actor: string;
  action: string;
  memberId: string | null;
  /** the request as it was read, or the raw body of one that could not be read */
  request: unknown;
  outcome: ActionOutcome;
}

export interface ListedOperatorAction {
  id: number;
  /** Korean time */
  at: string;
  actor: string;
  action: string;
  member: string | null;
  request: unknown;
  result: 'done' | 'refused';
  reason: string | null;
}

/** Field names whose values are never written down. */
const SECRET_FIELD = /key|password|passwd|secret|token|signature|^uid$|auth_?code/i;
/** "801231-4567890" or "8012314567890": six digits of birth date, then seven more. */
const RESIDENT_NUMBER = /(?<!\d)(\d{6})(-?)(\d)\d{6}(?!\d)/g;
const RESIDENT_FIELD = /resident/i;
const LONGEST_TEXT = 200;
const DEEPEST = 4;
const MOST_ENTRIES = 30;

function summaryText(value: string): string {
  const cut = value.replace(RESIDENT_NUMBER, '$1$2$3');
  return cut.length > LONGEST_TEXT ? `${cut.slice(0, LONGEST_TEXT)}…` : cut;
}

/** A copy of what was asked that is safe to keep: no secrets, short texts, a bounded depth. */
export function requestSummary(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return summaryText(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return value;
  if (depth >= DEEPEST) return '…';
  if (Array.isArray(value)) return value.slice(0, MOST_ENTRIES).map((item) => requestSummary(item, depth + 1));
  if (typeof value === 'object') {
    const kept: Record<string, unknown> = {};
    for (const [name, item] of Object.entries(value).slice(0, MOST_ENTRIES)) {
      if (SECRET_FIELD.test(name)) continue;
      // a resident number sent as digits of a number is still one
      kept[name] =
        RESIDENT_FIELD.test(name) && typeof item === 'number'
          ? summaryText(String(item))
          : requestSummary(item, depth + 1);
    }
    return kept;
  }
  return null;
}

/** Writes the row and the log line of one action. */
export function recordOperatorAction(db: Db, logger: ActionLogger, record: OperatorActionRecord, at: number): void {
  const summary = JSON.stringify(requestSummary(record.request ?? null));
  const reason = record.outcome.result === 'refused' ? record.outcome.reason : null;
  statement(
    db,
    `INSERT INTO operator_actions (at, actor, action, member_id, request, result, reason)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(at, record.actor, record.action, record.memberId, summary, record.outcome.result, reason);
  logger.info(
    {
      operatorAction: record.action,
      actor: record.actor,
      member: record.memberId,
      result: record.outcome.result,
      ...(reason === null ? {} : { reason }),
    },
    `operator ${record.actor}: ${record.action} ${record.outcome.result}`,
  );
}

interface OperatorActionRow {
  id: number;
  at: number;
  actor: string;
  action: string;
  member_id: string | null;
  request: string;
  result: 'done' | 'refused';
  reason: string | null;
}

/** The newest actions first. */
export function latestOperatorActions(db: Db, limit: number): ListedOperatorAction[] {
  const rows = statement(db, 'SELECT * FROM operator_actions ORDER BY id DESC LIMIT ?').all(
    limit,
  ) as OperatorActionRow[];
  return rows.map((row) => ({
    id: row.id,
    at: koreanTimeText(row.at),
    actor: row.actor,
    action: row.action,
    member: row.member_id,
    request: JSON.parse(row.request) as unknown,
    result: row.result,
    reason: row.reason,
  }));
}
