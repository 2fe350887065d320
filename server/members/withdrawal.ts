/**
 * Withdrawal: a member asks, and the account's data is deleted a configured number of days later unless
 * the member calls it off before. The deletion keeps the account row (its id, so the ledger still adds up)
 * and the ledger rows, and removes what says who the member was.
 */
import type { SharedState } from '../cluster/sharedState';
import type { AccountRow } from '../db/accountRecord';
import { readFlags, readProfile } from '../db/accountRecord';
import type { Db } from '../db/database';
import { changeBalance } from '../db/pointLedger';
import { statement } from '../db/statements';
import { profilePictureName, removeProfilePicture } from '../images/imageStore';
import { koreanTimeText } from '../koreanTime';
import { emptyOptionalFields } from '../rules/emptyOptionalFields';
import type { Realtime } from '../realtime';
import type { Settings } from '../settings';
import { freshLoginKey } from './loginKeys';
import { writeTransaction } from '../db/writeTransaction';

const DAY_MS = 24 * 60 * 60 * 1000;
const KOREAN_OFFSET_MS = 9 * 60 * 60 * 1000;

/** The nickname a deleted account shows in the rooms and histories of the members it met. */
export const DELETED_NICK_NAME = '탈퇴한 회원';
/** The history line of the points a deleted account still held. */
export const FORFEITED_TYPE = '탈퇴 소멸';

/** "YYYY-MM-DD HH:mm:ss" in Korean time back to ms since 1970; null for any other text. */
export function epochOfKoreanTimeText(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  return Date.UTC(year, month - 1, day, hours, minutes, seconds) - KOREAN_OFFSET_MS;
}

function saveFlags(db: Db, accountId: string, change: Record<string, unknown>): void {
  statement(db, 'UPDATE accounts SET flags = json_patch(flags, ?) WHERE id = ?').run(JSON.stringify(change), accountId);
}

/**
 * Schedules the deletion; gives its time as the client shows it. A request already pending keeps its time,
 * so asking again never moves the deletion.
 */
export function requestWithdrawal(db: Db, row: AccountRow, now: number, delayDays: number): string {
  const pending = readFlags(row).withDrawRequestTime;
  if (pending) return pending;
  const time = koreanTimeText(now + delayDays * DAY_MS);
  saveFlags(db, row.id, { withDrawRequestTime: time });
  return time;
}

export function cancelWithdrawal(db: Db, accountId: string): void {
  saveFlags(db, accountId, { withDrawRequestTime: null });
}

/**
 * Accounts whose deletion time has come, found through the index of pending requests: the times this server
 * writes ("YYYY-MM-DD HH:mm:ss") order as text, so only requests due by now are read, each then read as a
 * time before its account goes.
 */
export function accountsDueForDeletion(db: Db, now: number): AccountRow[] {
  const pending = statement(
    db,
    'SELECT * FROM accounts INDEXED BY accounts_withdrawal_due WHERE withdrawal_due <= ?',
  ).all(koreanTimeText(now)) as AccountRow[];
  return pending.filter((row) => {
    const due = epochOfKoreanTimeText(readFlags(row).withDrawRequestTime ?? '');
    return due !== null && due <= now;
  });
}

/**
 * Deletes one account's data in one transaction: profile, position, phone, device, push token and login
 * key; the texts of the messages the member sent; the member's nickname in other members' point histories.
 * Points still held leave through a ledger row, so the ledger of the id keeps adding up to the balance
 * if the number signs up again. Gives the member's profile pictures, for the caller to remove from disk.
 */
export function deleteAccountData(db: Db, row: AccountRow, now: number): string[] {
  const pictures = readProfile(row).pics.map((picture) => picture.url);
  writeTransaction(db, () => {
    const current = statement(db, 'SELECT point, nick_name FROM accounts WHERE id = ?').get(row.id) as
      { point: number; nick_name: string } | undefined;
    if (!current) return;
    if (current.point > 0) {
      changeBalance(db, {
        accountId: row.id,
        type: FORFEITED_TYPE,
        change: -current.point,
        otherNickName: null,
        at: now,
      });
    }
    const profile = {
      birthYear: 0,
      location: '',
      job1: '',
      job2: '',
      firstMeet: '',
      liveWith: '',
      introduce: '',
      pics: [],
      price: 0,
      ...emptyOptionalFields(),
    };
    statement(
      db,
      `UPDATE accounts SET uid = ?, phone = '', nick_name = ?, profile = ?, push = ?, device = NULL, lat = NULL,
                           lng = NULL
        WHERE id = ?`,
    ).run(
      freshLoginKey(db),
      DELETED_NICK_NAME,
      JSON.stringify(profile),
      JSON.stringify({ event: false, chat: false, profile: false }),
      row.id,
    );
    saveFlags(db, row.id, { withDraw: koreanTimeText(now), withDrawRequestTime: null, autoHello: false });
    statement(db, "UPDATE chat_messages SET message = '', blurred_message = NULL WHERE sender_id = ?").run(row.id);
    statement(db, 'UPDATE point_ledger SET other_nick_name = ? WHERE other_nick_name = ?').run(
      DELETED_NICK_NAME,
      current.nick_name,
    );
  });
  return pictures;
}

export interface WithdrawalContext {
  db: Db;
  settings: Settings;
  now: () => number;
  /** the deleted account's key no longer logs in: its sockets are closed */
  realtime: Pick<Realtime, 'endLoginSessions'>;
  /** runs the scheduled deletions on one node of several; absent: this server alone */
  shared?: Pick<SharedState, 'runExclusively'>;
}

/** Deletes every account whose time has come; gives how many. */
export async function deleteDueAccounts(context: WithdrawalContext): Promise<number> {
  const now = context.now();
  const due = accountsDueForDeletion(context.db, now);
  for (const row of due) {
    const pictures = deleteAccountData(context.db, row, now);
    context.realtime.endLoginSessions(row.uid);
    for (const url of pictures) {
      const name = profilePictureName(context.settings, url);
      if (name) await removeProfilePicture(context.settings, name);
    }
  }
  return due.length;
}
