/** Queries on accounts. */
import type { AccountInfo, BadgeInfo, PushInfo } from '../../app/foundation/contract';
import { BRAND_PREFIX } from '../accountIds';
import { type AccountFlags, type AccountRow, type StoredProfile, toAccountInfo } from './accountRecord';
import type { Db } from './database';
import { statement } from './statements';

export interface NewAccount {
  id: string;
  uid: string;
  phone: string;
  man: boolean;
  nickName: string;
  point: number;
  profile: StoredProfile;
  badges: BadgeInfo;
  push: PushInfo;
  flags: AccountFlags;
  device: Record<string, string> | null;
  position: { latitude: number; longitude: number } | null;
  lastLoginTime: number;
  createdAt: number;
}

export function findAccountRow(db: Db, id: string): AccountRow | undefined {
  return statement(db, 'SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
}

export function findAccountRowByUid(db: Db, uid: string): AccountRow | undefined {
  return statement(db, 'SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
}

/** A member's full record (login key included) by account id; null when there is none. */
export function findAccount(db: Db, id: string): AccountInfo | null {
  const row = findAccountRow(db, id);
  return row ? toAccountInfo(row) : null;
}

/** An account that is not withdrawn; matches the condition of the unique nickname index. */
const NOT_WITHDRAWN = "json_extract(flags, '$.withDraw') IS NULL";

/** True when an account that is not withdrawn holds the nickname: a withdrawn account's nickname is free. */
export function isNickNameTaken(db: Db, nickName: string, exceptAccountId: string | null = null): boolean {
  const row = statement(db, `SELECT id FROM accounts WHERE nick_name = ? AND ${NOT_WITHDRAWN}`).get(nickName) as
    { id: string } | undefined;
  return row !== undefined && row.id !== exceptAccountId;
}

export function insertAccount(db: Db, account: NewAccount): void {
  statement(
    db,
    `INSERT INTO accounts (id, uid, phone, man, nick_name, point, profile, badge, push, flags, device,
                           lat, lng, last_login_time, created_at)
     VALUES (@id, @uid, @phone, @man, @nickName, @point, @profile, @badge, @push, @flags, @device,
             @lat, @lng, @lastLoginTime, @createdAt)`,
  ).run({
    id: account.id,
    uid: account.uid,
    phone: account.phone,
    man: account.man ? 1 : 0,
    nickName: account.nickName,
    point: account.point,
    profile: JSON.stringify(account.profile),
    badge: JSON.stringify(account.badges),
    push: JSON.stringify(account.push),
    flags: JSON.stringify(account.flags),
    device: account.device ? JSON.stringify(account.device) : null,
    lat: account.position?.latitude ?? null,
    lng: account.position?.longitude ?? null,
    lastLoginTime: account.lastLoginTime,
    createdAt: account.createdAt,
  });
}

export function deleteAccount(db: Db, id: string): void {
  statement(db, 'DELETE FROM accounts WHERE id = ?').run(id);
}

export function saveProfile(db: Db, id: string, nickName: string, profile: StoredProfile): void {
  statement(db, 'UPDATE accounts SET nick_name = ?, profile = ? WHERE id = ?').run(
    nickName,
    JSON.stringify(profile),
    id,
  );
}

export function touchLastLogin(db: Db, id: string, now: number): void {
  statement(db, 'UPDATE accounts SET last_login_time = ? WHERE id = ?').run(now, id);
}

/** Every account of one phone number under one brand: the main account and its additional accounts. */
export function accountsOfFamily(db: Db, mainId: string): AccountRow[] {
  return statement(db, `SELECT * FROM accounts WHERE id = ? OR id GLOB ? ORDER BY id`).all(
    mainId,
    // the id is made of letters, "_" and digits only, so it holds no GLOB metacharacters
    `${mainId}_[0-9]*`,
  ) as AccountRow[];
}

/** Members of one sex who can be shown to others: not suspended, not withdrawn, with a known position. */
export function listableMembersOfSex(db: Db, man: boolean): AccountRow[] {
  return statement(
    db,
    `SELECT * FROM accounts
      WHERE man = ? AND lat IS NOT NULL AND lng IS NOT NULL
        AND coalesce(json_extract(flags, '$.stop'), 0) = 0
        AND ${NOT_WITHDRAWN}`,
  ).all(man ? 1 : 0) as AccountRow[];
}

export function countAccounts(db: Db): number {
  return (statement(db, 'SELECT count(*) AS n FROM accounts').get() as { n: number }).n;
}

/**
 * The main account of a phone number under a brand, found by the stored number rather than by the id (an
 * id can only be made with the server's key). Tools and tests on a database file use it.
 */
export function findMainAccountRowByPhone(
  db: Db,
  phone: string,
  prefix: string = BRAND_PREFIX,
): AccountRow | undefined {
  return statement(db, 'SELECT * FROM accounts WHERE phone = ? AND id GLOB ? AND id NOT GLOB ?').get(
    phone,
    // brand codes are lower-case letters and "_": no GLOB metacharacters
    `${prefix}*`,
    `${prefix}*_*`,
  ) as AccountRow | undefined;
}
