import dayjs from 'dayjs';
import { makeAutoObservable, runInAction } from 'mobx';
import type { FilterInfo, ServerInfo } from '../foundation/contract';
import { appControl } from '../platform/appControl';
import { storage } from '../platform/storage';

/**
 * The service information and what the member chose about it on this phone: the newest notice seen, the
 * list layout and the saved search filter.
 */
export class ServiceSettings {
  serverInfo: ServerInfo | null = null;
  filterInfo: FilterInfo | null = null;
  myNoticeNumber: number | null = null;
  listType: unknown = null;

  /** `track` hands a write to the phone's storage to whoever waits for writes before the app goes. */
  constructor(private readonly track: <T>(write: Promise<T>) => Promise<T>) {
    makeAutoObservable<this, 'track'>(this, { track: false }, { autoBind: true });
  }

  /** Takes the service information and reads the member's notice and layout choices back. */
  async take(info: ServerInfo): Promise<void> {
    this.serverInfo = info;
    const [noticeNumber, listType] = await Promise.all([storage.get('noticeNumber'), storage.get('listType')]);
    runInAction(() => {
      this.myNoticeNumber = typeof noticeNumber === 'number' ? noticeNumber : null;
      this.listType = listType ?? null;
    });
  }

  /** The member has now seen the newest notice. */
  async markNewestNoticeSeen(): Promise<void> {
    const newest = this.serverInfo?.noticeNumber;
    if (!newest) return;
    this.myNoticeNumber = newest;
    await storage.save('noticeNumber', newest);
  }

  async setFilter(filter: FilterInfo): Promise<void> {
    this.filterInfo = filter;
    await this.track(storage.save('filterInfo', filter));
  }

  /** Reads the saved search filter back (a login sends it along). */
  async restoreFilter(): Promise<void> {
    const stored = await storage.get('filterInfo');
    runInAction(() => {
      this.filterInfo = stored && typeof stored === 'object' ? stored : null;
    });
  }

  /** Whether the member chose the grid layout for lists. */
  get gridLayout(): boolean {
    return this.listType === 0;
  }

  /** Notes when the member went to write a review, and opens the store page. */
  async openReviewPage(): Promise<void> {
    await storage.save('pressWriteReviewTime', dayjs().format('YYYY-MM-DD HH:mm:ss'));
    if (this.serverInfo?.packageName) await appControl.openStoreListing(this.serverInfo.packageName);
  }
}
