import type { PointPackage } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';

/**
 * A tapped package leads to the way of buying this member has: the bank-transfer store with that package
 * chosen where bank transfer is offered to them, else the free charge.
 */
export function buyPackage(navigation: Pick<AppNavigation, 'push'>, item: PointPackage, bankTransferOpen: boolean) {
  if (bankTransferOpen) navigation.push('MootongJang', { packagePoints: item.points });
  else navigation.push('FreeChargeModal');
}
