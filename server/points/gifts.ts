/**
 * The daily gift box of men. Each Korean day a man gets one gift (a row of `daily_gifts` and the account's
 * `hasGift`), granted at his first login of the day or, while he is connected, at midnight. Opening it pays
 * one amount drawn from the server's table; the draw, the opening, the balance and the ledger row are one
 * transaction, and a gift is opened only where it is still unopened, so a repeat pays nothing.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import { changeBalance } from '../db/pointLedger';
import { statement } from '../db/statements';
import { koreanDay } from '../koreanTime';
import type { GiftPrize } from './rewardSettings';
import { writeTransaction } from '../db/writeTransaction';

/** The point history's name for the daily gift. */
export const GIFT_LEDGER_TYPE = '오늘의 선물';

export const GIFT_REFUSALS = {
  opened: '오늘의 선물은 이미 받으셨어요.\n내일 다시 찾아와주세요.',
  none: '받을 수 있는 선물이 없습니다.',
} as const;

export type GiftOutcome = { kind: 'paid'; amount: number; point: number } | { kind: keyof typeof GIFT_REFUSALS };

/** One prize by the table's weights; `pick` gives a whole number below its bound (tests pass their own). */
export function drawGiftAmount(table: readonly GiftPrize[], pick: (below: number) => number = randomInt): number {
  const total = table.reduce((sum, prize) => sum + prize.weight, 0);
  let ticket = pick(total);
  for (const prize of table) {
    if (ticket < prize.weight) return prize.points;
    ticket -= prize.weight;
  }
  throw new Error('the gift table is empty');
}

/**
 * Gives a man today's gift when he has none yet; true when it was granted now (the caller tells a connected
 * client). A gift left unopened yesterday is not kept: today's takes its place.
 */
export function grantTodayGift(db: Db, accountId: string, now: number): boolean {
  return writeTransaction(db, (): boolean => {
    const man = statement(db, 'SELECT man FROM accounts WHERE id = ?').get(accountId) as { man: number } | undefined;
    if (man?.man !== 1) return false;
    const inserted = statement(
      db,
      'INSERT INTO daily_gifts (account_id, day, granted_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ).run(accountId, koreanDay(now), now);
    if (inserted.changes !== 1) return false;
    statement(db, "UPDATE accounts SET flags = json_set(flags, '$.hasGift', json('true')) WHERE id = ?").run(accountId);
    return true;
  });
}

/** Opens today's gift of the member: pays the drawn amount once. */
export function openTodayGift(
  db: Db,
  table: readonly GiftPrize[],
  accountId: string,
  now: number,
  pick?: (below: number) => number,
): GiftOutcome {
  return writeTransaction(db, (): GiftOutcome => {
    const day = koreanDay(now);
    const gift = statement(db, 'SELECT opened_at FROM daily_gifts WHERE account_id = ? AND day = ?').get(
      accountId,
      day,
    ) as { opened_at: number | null } | undefined;
    if (!gift) return { kind: 'none' };
    if (gift.opened_at !== null) return { kind: 'opened' };
    const amount = drawGiftAmount(table, pick);
    const opened = statement(
      db,
      'UPDATE daily_gifts SET opened_at = ?, amount = ? WHERE account_id = ? AND day = ? AND opened_at IS NULL',
    ).run(now, amount, accountId, day);
    if (opened.changes !== 1) return { kind: 'opened' };
    statement(db, "UPDATE accounts SET flags = json_set(flags, '$.hasGift', json('false')) WHERE id = ?").run(
      accountId,
    );
    const credited = changeBalance(db, {
      accountId,
      type: GIFT_LEDGER_TYPE,
      change: amount,
      otherNickName: null,
      at: now,
    });
    if (!credited) throw new Error('the gift could not be credited');
    const balance = statement(db, 'SELECT point FROM accounts WHERE id = ?').get(accountId) as { point: number };
    return { kind: 'paid', amount, point: balance.point };
  });
}
