/** Records of the points economy: packages, history, bank transfer, exchange. */

/** One row of the price table; the picture names the package asset. */
export interface PointPackage {
  picture: string;
  points: number;
  /** the won price with separators and "원", e.g. "5,900원" */
  priceLabel: string;
}

/** An entry of the point history. */
export interface PointHistoryEntry {
  _id: string;
  /** what the points were used for or earned by, shown unchanged */
  type: string;
  /** the signed change */
  point: number;
  time: string;
  nickName?: string;
  changedPoint?: number;
}

/** A pending bank-transfer purchase. */
export interface BankTransferRequest {
  /** the bank-transfer points requested */
  point: number;
  /** the won price the member was asked to pay, without "원": still right after the bonus factor changes */
  price?: string;
}

/** The account to pay a bank transfer into. */
export interface BankAccount {
  bankName: string;
  /** may contain separators */
  bankAccountNumber: string;
  accountHolder: string;
}

/** The bank details of an exchange; `residentRequest` 0 none needed, 1 needed, 2 needed and restricted. */
export interface ExchangeDetails {
  bankName: string;
  bankAccountNumber: string;
  accountHolderName: string;
  residentRequest?: number;
  residentNumber?: string;
}

/** What an exchange request sends: the points as typed, and the bank details. */
export interface ExchangeRequestData extends ExchangeDetails {
  requestPoint: string;
}

/** A pending exchange of points into money. */
export interface ExchangeRecord {
  requestPoint: string | number;
}

/** A lucky point prize announced to men. */
export interface PrizeAnnouncement {
  nickName: string;
  amount: number;
}
