/** The dates and times of a room's messages, read on the Korean clock the server writes them in. */
import dayjs from 'dayjs';
import { config } from '../../foundation/config';

/** Today on the Korean clock. */
export function koreanNow(): Date {
  return new Date(Date.now() + config.offsetKoreanTime * 1000);
}

/** "YYYY년 M월 DD일", or "M월 DD일" for a date of the current year. */
export function dateLineText(updated: string, now: Date = koreanNow()): string {
  const date = dayjs(updated);
  if (!date.isValid()) return '';
  return date.year() === dayjs(now).year() ? date.format('M월 DD일') : date.format('YYYY년 M월 DD일');
}

/** "HH:mm A": the hour on the 24-hour clock with the English day-period letters. */
export function messageTimeText(updated: string): string {
  const date = dayjs(updated);
  return date.isValid() ? date.format('HH:mm A') : '';
}

const dayOf = (updated: string) => dayjs(updated).format('YYYY-MM-DD');

/**
 * Whether a date line stands above the message at `index` of a newest-first list: the oldest message held
 * has one, and so has each message whose day differs from the next older one's.
 */
export function showsDateLine(list: readonly { updated: string }[], index: number): boolean {
  const older = list[index + 1];
  return older === undefined || dayOf(older.updated) !== dayOf(list[index].updated);
}
