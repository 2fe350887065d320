import { makeAutoObservable, observable } from 'mobx';
import type { AlbumRecord } from '../foundation/contract';

/** Album lists by member id, as the album screens last fetched them. */
export class AlbumLists {
  readonly byMember = observable.map<string, AlbumRecord[]>({}, { deep: false });

  constructor() {
    makeAutoObservable(this, { byMember: false }, { autoBind: true });
  }

  set(memberId: string, albums: AlbumRecord[]): void {
    this.byMember.set(memberId, albums);
  }
}
