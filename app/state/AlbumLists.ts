import { makeAutoObservable, observable } from 'mobx';

/** Album lists by member id, as the album screens last fetched them. */
export class AlbumLists {
  readonly byMember = observable.map<string, unknown>({}, { deep: false });

  constructor() {
    makeAutoObservable(this, { byMember: false }, { autoBind: true });
  }

  set(memberId: string, albums: unknown): void {
    this.byMember.set(memberId, albums);
  }
}
