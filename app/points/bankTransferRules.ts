import type { AccountInfo, ServerInfo } from '../foundation/contract';

/** What decides whether a member may buy by bank transfer, and how many extra points it brings. */
export interface BankTransferSettings {
  /** the service's switch: 0 or absent off, 1 offered in Korea, above 1 offered in Korea and promoted */
  serviceMode: number;
  /** the account is offered and promoted bank transfer whatever the service and its position */
  offeredToAccount: boolean;
  /** the member has bought by bank transfer before */
  boughtBefore: boolean;
  /** the member's stored position lies in Korea */
  inKorea: boolean;
}

/** A first purchase earns half again; a repeat, or a service that only offers it quietly, a fifth. */
export type BonusFactor = 1.2 | 1.5;

export function bankTransferAvailable(settings: BankTransferSettings): boolean {
  return settings.offeredToAccount || (settings.inKorea && settings.serviceMode >= 1);
}

export function bankTransferPromoted(settings: BankTransferSettings): boolean {
  return settings.offeredToAccount || settings.serviceMode > 1;
}

export function bonusFactor(settings: BankTransferSettings): BonusFactor {
  const quietService = settings.serviceMode === 1 && !settings.offeredToAccount;
  return settings.boughtBefore || quietService ? 1.2 : 1.5;
}

/** The share of extra points as the member reads it ("20%", "50%"). */
export const bonusPercentLabel = (factor: BonusFactor): string => (factor === 1.2 ? '20%' : '50%');

/** Package points times the factor; every package makes a whole number, rounding only drops float noise. */
export const bankTransferPoints = (points: number, factor: BonusFactor): number => Math.round(points * factor);

/** The settings as the service information, the account record and the member's position give them. */
export function bankTransferSettingsOf(
  serverInfo: Pick<ServerInfo, 'mooTongJang'> | null,
  account: Pick<AccountInfo, 'mootongjang' | 'alreadyMootong'> | null,
  inKorea: boolean,
): BankTransferSettings {
  return {
    serviceMode: serverInfo?.mooTongJang ?? 0,
    offeredToAccount: account?.mootongjang === true,
    boughtBefore: account?.alreadyMootong === true,
    inKorea,
  };
}
