/** What a member hears of a confirmed bank transfer: the new balance and the flag at once, and a push. */
import type { ServerContext } from '../context';
import type { BankTransferRow } from '../points/bankTransfers';

/** The push of a confirmed transfer: a notice, not a chat. */
export const DEPOSIT_PUSH_TYPE = 'mootong';
export const DEPOSIT_PUSH_TITLE = '무통장 입금';
export const depositPushBody = (points: number): string => `${points.toLocaleString('en-US')}P가 충전되었습니다.`;

export function announceDeposit(context: ServerContext, row: BankTransferRow, balance: number): void {
  context.realtime.emitToAccount(row.account_id, '@refresh', { property: 'point', data: balance });
  context.realtime.emitToAccount(row.account_id, '@refresh', { property: 'alreadyMootong', data: true });
  context.push
    .send(row.account_id, {
      kind: 'event',
      data: { type: DEPOSIT_PUSH_TYPE },
      title: DEPOSIT_PUSH_TITLE,
      body: depositPushBody(row.point),
    })
    .catch(() => undefined);
}
