/**
 * One member paying another: a paid message, a locked picture, an album. The payer's charge and the payee's
 * credit move the same amount, each with its ledger row, so the pair nets to zero in the points audit.
 */
import type { Db } from '../db/database';
import { changeBalance } from '../db/pointLedger';

/** The two ledger kinds of one way of paying: the payer's row and the payee's row. */
export interface TransferKinds {
  paid: string;
  earned: string;
}

/** What a ledger row names of the member on its other side. */
export interface TransferMember {
  id: string;
  nick_name: string;
}

export interface PointTransfer {
  payer: TransferMember;
  payee: TransferMember;
  /** more than zero */
  amount: number;
  kinds: TransferKinds;
  at: number;
}

/** `short`: the payer has too few points, and nothing was written. */
export type TransferOutcome = 'moved' | 'short';

/**
 * The payee's account went away after the caller read it. Thrown after the payer was charged, so the
 * caller's transaction, which it leaves, undoes the charge: points never leave one member without
 * reaching the other.
 */
export class PayeeGone extends Error {
  constructor(payeeId: string) {
    super(`the account ${payeeId} to be paid no longer exists`);
  }
}

/** Moves the points, or refuses when the payer is short. Call it inside the action's transaction. */
export function transferPoints(db: Db, transfer: PointTransfer): TransferOutcome {
  const { payer, payee, amount, kinds, at } = transfer;
  if (!Number.isInteger(amount) || amount <= 0) throw new Error(`a transfer moves a positive amount, not ${amount}`);
  const charged = changeBalance(db, {
    accountId: payer.id,
    type: kinds.paid,
    change: -amount,
    otherNickName: payee.nick_name,
    at,
  });
  if (!charged) return 'short';
  const credited = changeBalance(db, {
    accountId: payee.id,
    type: kinds.earned,
    change: amount,
    otherNickName: payer.nick_name,
    at,
  });
  if (!credited) throw new PayeeGone(payee.id);
  return 'moved';
}
