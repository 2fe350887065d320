/** The notices staff publish, and the service's notice number that tells phones a new one is out. */
import type { NoticeImage, NoticeRecord } from '../../app/foundation/contract';
import type { Db } from '../db/database';
import { positionParameters } from '../db/keyedReads';
import { readServerInfo, writeServerInfo } from '../db/serviceInfo';
import { statement } from '../db/statements';
import type { KeyOrder, KeyWindow } from '../paging';
import { writeTransaction } from '../db/writeTransaction';

export interface NewNotice {
  title: string;
  content: string;
  imageInfo: NoticeImage | null;
}

interface NoticeRow {
  id: number;
  title: string;
  content: string;
  image: string | null;
  published_at: number;
}

function toNoticeRecord(row: NoticeRow): NoticeRecord {
  return {
    _id: String(row.id),
    title: row.title,
    content: row.content,
    // with its zone, so the phone shows the day on the Korean clock
    time: new Date(row.published_at).toISOString(),
    imageInfo: row.image === null ? null : (JSON.parse(row.image) as NoticeImage),
  };
}

/**
 * Stores the notice and raises the notice number in one transaction, so a phone that sees the new number
 * always finds the notice it stands for. Gives the notice and the new number.
 */
export function publishNotice(db: Db, notice: NewNotice, at: number): { notice: NoticeRecord; noticeNumber: number } {
  return writeTransaction(db, () => {
    const { lastInsertRowid } = statement(
      db,
      'INSERT INTO notices (title, content, image, published_at) VALUES (?, ?, ?, ?)',
    ).run(notice.title, notice.content, notice.imageInfo === null ? null : JSON.stringify(notice.imageInfo), at);
    const info = readServerInfo(db);
    const noticeNumber = info.noticeNumber + 1;
    writeServerInfo(db, { ...info, noticeNumber });
    const row = statement(db, 'SELECT * FROM notices WHERE id = ?').get(lastInsertRowid) as NoticeRow;
    return { notice: toNoticeRecord(row), noticeNumber };
  });
}

/** The newest first: the id is the order of publishing. */
export const NOTICE_ORDER: KeyOrder<NoticeRecord> = {
  name: 'notices',
  kinds: ['number'],
  keyOf: (notice) => [Number(notice._id)],
};

/** One window of the notices, the newest first, read along the ids from the position. */
export function noticesPage(db: Db, window: KeyWindow): NoticeRecord[] {
  const rows = statement(
    db,
    `SELECT * FROM notices ${window.after ? 'WHERE id < @after0' : ''} ORDER BY id DESC LIMIT @limit OFFSET @skip`,
  ).all({ ...positionParameters(window.after), limit: window.limit, skip: window.skip }) as NoticeRow[];
  return rows.map(toNoticeRecord);
}
