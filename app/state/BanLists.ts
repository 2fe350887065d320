import { makeAutoObservable, runInAction } from 'mobx';
import { storage } from '../platform/storage';

function asTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The members and phone numbers this member has blocked, kept on the phone under "banUsers" and "banNumbers". */
export class BanLists {
  users: string[] = [];
  numbers: string[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Takes the stored lists; gives false when no stored "banNumbers" list exists. */
  async loadStored(): Promise<boolean> {
    const [users, numbers] = await Promise.all([storage.get('banUsers'), storage.get('banNumbers')]);
    if (!Array.isArray(numbers)) return false;
    runInAction(() => {
      this.users = asTextList(users);
      this.numbers = asTextList(numbers);
    });
    return true;
  }

  /** Sets both lists (as the server sent them) and stores them. */
  async set(users: unknown, numbers: unknown): Promise<void> {
    const ids = asTextList(users);
    const phones = asTextList(numbers);
    this.users = ids;
    this.numbers = phones;
    await Promise.all([storage.save('banUsers', ids), storage.save('banNumbers', phones)]);
  }
}
