import type { MultiAccount } from '../foundation/contract';

/**
 * Sort key of an account: the number after the last "_" of its id. The main account's id ends in the phone
 * number (more than five digits) and comes first; a suffix that is not a number sorts after all numbers.
 */
export function multiAccountSortKey(accountId: string): number {
  const suffix = accountId.slice(accountId.lastIndexOf('_') + 1);
  if (!/^\d+$/.test(suffix)) return Number.POSITIVE_INFINITY;
  if (suffix.length > 5) return 0;
  return parseInt(suffix, 10);
}

/** Stable order: main account first, then the additional accounts by their number. */
export function orderMultiAccounts(accounts: MultiAccount[]): MultiAccount[] {
  return accounts
    .map((account, index) => ({ account, index, key: multiAccountSortKey(account._id) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ account }) => account);
}
