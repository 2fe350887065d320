import { makeAutoObservable } from 'mobx';
import type { MultiAccount } from '../foundation/contract';
import { orderMultiAccounts } from './multiAccountOrder';

/** The member's accounts on this phone number, as the last login gave them; null before any login. */
export class MultiAccounts {
  list: MultiAccount[] | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(accounts: MultiAccount[]): void {
    this.list = orderMultiAccounts(accounts);
  }

  /** The account of the phone number itself. */
  get main(): MultiAccount | undefined {
    return this.list?.find((account) => account.main);
  }

  byId(id: string): MultiAccount | undefined {
    return this.list?.find((account) => account._id === id);
  }
}
