/** Signed endpoints of the points economy. */
import type { Answer } from './answers';
import type { BankAccount, BankTransferRequest, ExchangeDetails, ExchangeRecord, ExchangeRequestData } from './points';

/** Bank transfer: one path for loading, requesting and cancelling. */
export type BankTransferBody =
  | { id: string }
  | {
      id: string;
      /** the bank-transfer points as the price table gave them */
      point: string;
      type: 'add';
      name: string;
      alreadyMootong: boolean;
      newVersion: true;
    }
  | { id: string; point: 0; type: 'remove'; name: string; alreadyMootong: boolean; newVersion: true };

export interface PointEndpoints {
  mootongjang: {
    request: BankTransferBody;
    /** `mootongName` and `company` come with the load */
    answer: Answer<{ mooTong: BankTransferRequest | null; mootongName?: string; company?: BankAccount }>;
  };
  /** the rewarded ad: the new balance */
  rewardVideo: { request: { uid: string }; answer: Answer<{ point: number }> };
  getTodayGift: { request: { uid: string }; answer: Answer<{ point: number; amount: number }> };
  getExchangeInfo: {
    request: { id: string };
    answer: Answer<{ exchange: ExchangeRecord | null; last_exchange: ExchangeDetails | null }>;
  };
  requestExchange: {
    request: { uid: string; data: ExchangeRequestData };
    answer: Answer<{ exchange: ExchangeRecord; point: number }>;
  };
  cancelExchangeRequest: { request: { id: string }; answer: Answer<{ point: number }> };
}
