import { makeAutoObservable, observable } from 'mobx';
import { setLoginKey } from '../foundation/api';
import type { AccountInfo } from '../foundation/contract';
import { applyAccountChange, completeProfile, replaceAccountContents, type AccountUpdate } from './accountChange';
import { deleteStoredAccount, saveStoredAccount } from './accountStorage';

/**
 * The signed-in member's one account record and login key. The record is observable field by field, down
 * into its profile, badges and push flags: screens, answers and realtime changes all change the same record
 * in place, and a screen redraws only when a field it reads changes.
 */
export class AccountHolder {
  /** the record, observed deeply; replaced only when another member's record arrives */
  private record: AccountInfo | null = null;
  /** the key of the last login; only a login (or a login the server refused) or a logout changes it */
  private loginKey: string | null = null;

  constructor() {
    makeAutoObservable<this, 'record' | 'loginKey'>(
      this,
      { record: observable.ref, loginKey: false },
      { autoBind: true },
    );
  }

  /** The record; an observer that reads one of its fields redraws when that field changes. */
  get current(): AccountInfo | null {
    return this.record;
  }

  /**
   * Makes a record the signed-in account and stores it. A new record of the member already held (a whole
   * record from an answer) is taken into the held record itself, so there stays one record to hold.
   */
  async take(incoming: AccountInfo): Promise<void> {
    // A record built from a partial change carries no login key; it is still the member's own account.
    if (!incoming.uid && this.loginKey) incoming.uid = this.loginKey;
    const held = this.record;
    if (held && held._id === incoming._id) {
      if (held !== incoming) replaceAccountContents(held, incoming);
    } else {
      // another member (or the first record): the record observed from now on; the one held before stays as it was
      this.record = observable(incoming);
    }
    const record = this.record;
    if (!record) return;
    completeProfile(record);
    await saveStoredAccount(record);
  }

  /** Changes the held record in place and stores it; without a record nothing changes. */
  async update(change: AccountUpdate): Promise<void> {
    const record = this.record;
    if (!record) return;
    applyAccountChange(record, change);
    await this.take(record);
  }

  /** A login: every later request carries this key. */
  logIn(uid: string): void {
    this.loginKey = uid;
    setLoginKey(uid);
  }

  /** A login the server refused: the key names nobody, so no request carries it any more. */
  forgetLoginKey(): void {
    this.loginKey = null;
    setLoginKey(null);
  }

  /** A logout: the stored record and the key are gone; the record in memory stays for the screens. */
  async logOut(): Promise<void> {
    this.forgetLoginKey();
    await deleteStoredAccount();
  }
}
