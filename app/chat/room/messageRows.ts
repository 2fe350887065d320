/**
 * What each row of the room shows besides its message: the date line above it and the time beside it.
 * Message times are Korean wall-clock texts, so "today" is the Korean day too.
 */
import dayjs from 'dayjs';
import { config } from '../../foundation/config';
import type { RoomMessage } from '../roomMessages';

const SECOND_MS = 1000;

/** The Korean calendar day of a time text, e.g. "2026-12-24". */
export function dayOf(updated: string): string {
  return dayjs(updated).format('YYYY-MM-DD');
}

/** Today on the Korean clock. */
export function koreanToday(now: number = Date.now()): string {
  return dayjs(now + config.offsetKoreanTime * SECOND_MS).format('YYYY-MM-DD');
}

/** Now as the server writes message times: Korean wall-clock time without a zone. */
export function koreanNowText(now: number = Date.now()): string {
  return dayjs(now + config.offsetKoreanTime * SECOND_MS).format('YYYY-MM-DD HH:mm:ss');
}

/** "HH:mm A", with English day-period letters. */
export function messageTime(updated: string): string {
  const time = dayjs(updated);
  return time.isValid() ? time.format('HH:mm A') : '';
}

/**
 * The date line above the message at `index` of a newest-first list: when the next older message held has
 * another date, or, for the oldest held, unless it is from today.
 */
export function dateLineAbove(list: readonly RoomMessage[], index: number, today: string): string | null {
  const message = list[index];
  if (!message) return null;
  const day = dayOf(message.updated);
  const older = list[index + 1];
  const shown = older ? dayOf(older.updated) !== day : day !== today;
  return shown ? dayjs(message.updated).format('YYYY년 M월 D일') : null;
}
