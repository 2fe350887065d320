/**
 * Every kind of ledger row by where its points come from or go to: the service grants them (purchases,
 * rewards, gifts, points given back), the service takes them (reopened rooms, exchanges, points of deleted
 * accounts), or one member pays them to another (the paying row and the earning row net to zero).
 */
import { ALBUM_TRANSFER } from '../albums/albumOpening';
import { PICTURE_TRANSFER } from '../chat/picturesOpening';
import { REOPENING_TYPE } from '../chat/rooms';
import { MESSAGE_TRANSFER } from '../chat/sendMessage';
import { REVIEW_LEDGER_TYPE } from '../members/reviewReward';
import { FORFEITED_TYPE } from '../members/withdrawal';
import { BANK_TRANSFER_LEDGER_TYPE } from './bankTransfers';
import { EXCHANGE_LEDGER_TYPE, EXCHANGE_RETURN_LEDGER_TYPE } from './exchanges';
import { GIFT_LEDGER_TYPE } from './gifts';
import { OPENING_POINTS_TYPE } from './openingPoints';
import { AD_REWARD_LEDGER_TYPE } from './rewards';
import type { TransferKinds } from './transferPoints';

export const GRANTED_TYPES: readonly string[] = [
  OPENING_POINTS_TYPE,
  BANK_TRANSFER_LEDGER_TYPE,
  AD_REWARD_LEDGER_TYPE,
  GIFT_LEDGER_TYPE,
  REVIEW_LEDGER_TYPE,
  EXCHANGE_RETURN_LEDGER_TYPE,
];

export const TAKEN_TYPES: readonly string[] = [EXCHANGE_LEDGER_TYPE, REOPENING_TYPE, FORFEITED_TYPE];

/** What one member pays (negative rows) and what the other earns from it (positive rows). */
export interface MemberTransfer extends TransferKinds {
  name: string;
}

export const MEMBER_TRANSFERS: readonly MemberTransfer[] = [
  { name: 'paid messages', ...MESSAGE_TRANSFER },
  { name: 'locked pictures', ...PICTURE_TRANSFER },
  { name: 'secret albums', ...ALBUM_TRANSFER },
];

/** +1 when rows of the type must add points, -1 when they must take them; null for a type nobody books. */
export function signOfType(type: string): 1 | -1 | null {
  if (GRANTED_TYPES.includes(type)) return 1;
  if (TAKEN_TYPES.includes(type)) return -1;
  for (const transfer of MEMBER_TRANSFERS) {
    if (transfer.paid === type) return -1;
    if (transfer.earned === type) return 1;
  }
  return null;
}
