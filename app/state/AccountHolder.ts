import { makeAutoObservable } from 'mobx';
import { setLoginKey } from '../foundation/api';
import type { AccountInfo } from '../foundation/contract';
import { applyAccountChange, completeProfile, replaceAccountContents, type AccountUpdate } from './accountChange';
import { deleteStoredAccount, saveStoredAccount } from './accountStorage';

/**
 * The signed-in member's one account record and login key. Screens, answers and realtime changes all act
 * on the same record object, so the holder counts changes to redraw observers instead of swapping copies.
 */
export class AccountHolder {
  private record: AccountInfo | null = null;
  private version = 0;
  /** the key of the last login; only a login (or a login the server refused) or a logout changes it */
  private loginKey: string | null = null;

  constructor() {
    makeAutoObservable<this, 'record' | 'loginKey'>(
      this,
      { record: false, loginKey: false, current: false },
      { autoBind: true },
    );
  }

  /** The record; reading it subscribes an observer to every change, also to changes made in place. */
  get current(): AccountInfo | null {
    void this.version;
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
    const record = held && held !== incoming && held._id === incoming._id ? held : incoming;
    if (record !== incoming) replaceAccountContents(record, incoming);
    completeProfile(record);
    this.record = record;
    this.version += 1;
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
