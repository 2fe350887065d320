/** The record of every stored upload: its uploader, its size and day, and whether anything uses it yet. */
import type { Db } from '../db/database';
import { statement } from '../db/statements';

export interface UploadRow {
  name: string;
  owner_id: string;
  bytes: number;
  day: string;
  uploaded_at: number;
  used_at: number | null;
}

export interface NewUpload {
  name: string;
  ownerId: string;
  bytes: number;
  day: string;
  uploadedAt: number;
}

export function insertUpload(db: Db, upload: NewUpload): void {
  statement(
    db,
    'INSERT INTO uploads (name, owner_id, bytes, day, uploaded_at) VALUES (@name, @ownerId, @bytes, @day, @uploadedAt)',
  ).run(upload);
}

/** Pictures made by the server for a member (the demo world) are that member's and in use from the start. */
export function insertUsedUpload(db: Db, upload: NewUpload): void {
  statement(
    db,
    `INSERT INTO uploads (name, owner_id, bytes, day, uploaded_at, used_at)
     VALUES (@name, @ownerId, @bytes, @day, @uploadedAt, @uploadedAt)`,
  ).run(upload);
}

export function findUpload(db: Db, name: string): UploadRow | undefined {
  return statement(db, 'SELECT * FROM uploads WHERE name = ?').get(name) as UploadRow | undefined;
}

export function deleteUpload(db: Db, name: string): void {
  statement(db, 'DELETE FROM uploads WHERE name = ?').run(name);
}

/** Bytes an uploader has stored on one Korean day. */
export function bytesOnDay(db: Db, ownerId: string, day: string): number {
  const row = statement(db, 'SELECT coalesce(sum(bytes), 0) AS total FROM uploads WHERE owner_id = ? AND day = ?').get(
    ownerId,
    day,
  ) as { total: number };
  return row.total;
}

export function markUsed(db: Db, name: string, at: number): void {
  statement(db, 'UPDATE uploads SET used_at = coalesce(used_at, ?) WHERE name = ?').run(at, name);
}

/** Removes the records of uploads nothing took before `before` and gives their names, for their files to go too. */
export function takeUnusedUploads(db: Db, before: number): string[] {
  const rows = statement(db, 'DELETE FROM uploads WHERE used_at IS NULL AND uploaded_at < ? RETURNING name').all(
    before,
  ) as { name: string }[];
  return rows.map((row) => row.name);
}

export function isRecordedUpload(db: Db, name: string): boolean {
  return statement(db, 'SELECT 1 FROM uploads WHERE name = ?').get(name) !== undefined;
}
