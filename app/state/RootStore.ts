import dayjs from 'dayjs';
import { makeAutoObservable, runInAction } from 'mobx';
import { isFailure, post, setLoadingIndicator } from '../foundation/api';
import type { AccountInfo, AlbumRecord, FilterInfo, MultiAccount, ServerInfo } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import { POINT_SHORTAGE_TOAST } from '../foundation/pointShortage';
import { appControl } from '../platform/appControl';
import { dialogs } from '../platform/dialogs';
import { localNotifications } from '../platform/localNotifications';
import { storage } from '../platform/storage';
import { toast } from '../platform/toast';
import { AccountHolder } from './AccountHolder';
import type { AccountUpdate } from './accountChange';
import { readStoredAccount } from './accountStorage';
import { AlbumLists } from './AlbumLists';
import { BanLists } from './BanLists';
import { BannerQueue, type BannerMessage } from './BannerQueue';
import { CallbackSlot } from './CallbackSlot';
import {
  firstGiftReminderTrigger,
  GIFT_REMINDER_BODY,
  GIFT_REMINDER_CHANNEL,
  GIFT_REMINDER_ID,
  GIFT_REMINDER_TITLE,
} from './giftReminder';
import { isInKorea } from './inKorea';
import { LoadingCounter } from './LoadingCounter';
import { MoreMenuHandlers } from './MoreMenuHandlers';
import { orderMultiAccounts } from './multiAccountOrder';
import type { RealtimeSocket } from './realtimeSocket';
import { applyProfileChange, buildProfileChange, isChangeableValue, type ProfileValue } from './profileChange';

export type { AccountUpdate, AccountPatch } from './accountChange';
export type { BannerMessage } from './BannerQueue';
export type { RealtimeSocket } from './realtimeSocket';

/** How a request the store sent ended: done, refused (with the server's text) or unanswered. */
export type ServerOutcome = { ok: true } | { ok: false; error?: string };

/** Where a login sent the member; `failed` means no answer came and nothing was decided. */
export type LoginOutcome = 'lobby' | 'join' | 'stopped' | 'withdrawRequest' | 'failed' | 'skipped';

type RoomCallback = (roomIds: string | string[]) => void;
type MoreHandler = () => void;
/** Removes the handler that was registered; safe to call more than once. */
export type Unsubscribe = () => void;

/**
 * The one shared, observable state of the client. The names are those every screen knows; behind them each
 * concern (account record, ban lists, chat-list callbacks, banner queue, album lists, loading) is its own
 * small holder.
 */
export class RootStore {
  serverInfo: ServerInfo | null = null;
  filterInfo: FilterInfo | null = null;
  myNoticeNumber: number | null = null;
  listType: unknown = null;
  socket: RealtimeSocket | null = null;
  navigation: AppNavigation | null = null;
  currentScreen: string | null = null;
  multis: MultiAccount[] | null = null;

  private readonly account = new AccountHolder();
  private readonly bans = new BanLists();
  private readonly loadingCounter = new LoadingCounter();
  private readonly banner = new BannerQueue();
  private readonly albums = new AlbumLists();
  private readonly moreMenus = new MoreMenuHandlers();
  private readonly chatListRemoval = new CallbackSlot<RoomCallback>();
  private readonly chatListReload = new CallbackSlot<() => void>();
  private readonly rewardedAds = new CallbackSlot<(fromGift: boolean) => void>();
  /** what must end before the app goes (the realtime channel, push subscriptions), by whoever started it */
  private readonly disposers = new Set<{ run: () => unknown }>();
  /** writes to the phone's storage still under way */
  private readonly pendingWrites = new Set<Promise<unknown>>();
  private disposing: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<
      this,
      | 'account'
      | 'bans'
      | 'loadingCounter'
      | 'banner'
      | 'albums'
      | 'moreMenus'
      | 'chatListRemoval'
      | 'chatListReload'
      | 'rewardedAds'
      | 'disposers'
      | 'pendingWrites'
      | 'disposing'
    >(
      this,
      {
        account: false,
        bans: false,
        loadingCounter: false,
        banner: false,
        albums: false,
        moreMenus: false,
        chatListRemoval: false,
        chatListReload: false,
        rewardedAds: false,
        disposers: false,
        pendingWrites: false,
        disposing: false,
        // a plain getter: every change of the one record redraws, also a change made in place
        accountInfo: false,
        navigation: false,
        socket: false,
        // the callback slots are plain: nothing redraws when a screen registers one
        removeChatList: false,
        refreshChatList: false,
        showPushDialog: false,
        showUnityAds: false,
      },
      { autoBind: true },
    );
    // Requests that ask for the spinner count themselves here, beside the screens' own waits.
    setLoadingIndicator({
      begin: () => this.loadingCounter.begin('request'),
      end: () => this.loadingCounter.end('request'),
    });
  }

  // ------------------------------------------------------------ fields kept by the holders

  get accountInfo(): AccountInfo | null {
    return this.account.current;
  }

  get loading(): boolean {
    return this.loadingCounter.active;
  }

  get banUsers(): string[] {
    return this.bans.users;
  }

  get banNumbers(): string[] {
    return this.bans.numbers;
  }

  get notifications(): BannerMessage[] {
    return this.banner.messages;
  }

  get userAlbums(): Map<string, AlbumRecord[]> {
    return this.albums.byMember;
  }

  get onPressMore(): Record<string, MoreHandler> {
    return this.moreMenus.current;
  }

  get removeChatList(): RoomCallback | null {
    return this.chatListRemoval.current;
  }

  get refreshChatList(): (() => void) | null {
    return this.chatListReload.current;
  }

  get showPushDialog(): ((message: BannerMessage) => void) | null {
    return this.banner.entryPoint.current;
  }

  /** The rewarded-ad starter; not observed. */
  get showUnityAds(): ((fromGift: boolean) => void) | null {
    return this.rewardedAds.current;
  }

  // ------------------------------------------------------------ service information

  async setServerInfo(info: ServerInfo): Promise<void> {
    this.serverInfo = info;
    const [noticeNumber, listType] = await Promise.all([storage.get('noticeNumber'), storage.get('listType')]);
    runInAction(() => {
      this.myNoticeNumber = typeof noticeNumber === 'number' ? noticeNumber : null;
      this.listType = listType ?? null;
    });
  }

  /** The member has now seen the newest notice. */
  async setNoticerNumber(): Promise<void> {
    const newest = this.serverInfo?.noticeNumber;
    if (!newest) return;
    this.myNoticeNumber = newest;
    await storage.save('noticeNumber', newest);
  }

  async setFilterInfo(filter: FilterInfo): Promise<void> {
    this.filterInfo = filter;
    await this.writing(storage.save('filterInfo', filter));
  }

  async onPressReview(): Promise<void> {
    await storage.save('pressWriteReviewTime', dayjs().format('YYYY-MM-DD HH:mm:ss'));
    if (this.serverInfo?.packageName) await appControl.openStoreListing(this.serverInfo.packageName);
  }

  // ------------------------------------------------------------ account

  /**
   * Takes over an account record: completes its profile, makes it the signed-in account and stores it.
   * Without a record nothing changes. The login key stays the one of the last login.
   */
  async refreshAccount(record: AccountInfo | null | undefined): Promise<void> {
    if (!record) return;
    await this.writing(this.account.take(record));
  }

  /**
   * Changes the one account record in place and stores it. Every change of the record goes through here,
   * so a realtime change and a screen's change of the same record both stay.
   */
  async updateAccount(change: AccountUpdate): Promise<void> {
    await this.writing(this.account.update(change));
  }

  /** Reads the stored account record back into the store; gives it, or null when none is stored. */
  async restoreStoredAccount(): Promise<AccountInfo | null> {
    const stored = await readStoredAccount();
    if (stored) await this.refreshAccount(stored);
    return stored;
  }

  /** Logout on this phone: the stored record and the login key are gone; the record in memory stays. */
  async clearStoredLogin(): Promise<void> {
    await this.account.logOut();
  }

  /** The login that decides where a started client goes. */
  async loginByUid(account: AccountInfo | null | undefined, _unused?: unknown): Promise<LoginOutcome> {
    if (!account?.uid) return 'skipped';
    this.account.logIn(account.uid);
    const storedFilter = await storage.get('filterInfo');
    runInAction(() => {
      this.filterInfo = storedFilter && typeof storedFilter === 'object' ? storedFilter : null;
    });
    void this.getBanPhoneNumbers();
    const answer = await post('loginByUId', {
      uid: account.uid,
      filterInfo: this.filterInfo,
      gridType: this.listType === 0,
    });
    // No answer at all decides nothing: the member stays where they are and may try again.
    if (isFailure(answer)) return 'failed';
    const navigation = this.navigation;
    const loggedIn = answer.result === 1 ? answer.account : undefined;
    if (!loggedIn) {
      // the server knows no member by this key: it is no login, and later requests must not carry it
      this.account.forgetLoginKey();
      navigation?.navigate('Join');
      return 'join';
    }
    if (loggedIn.stop) {
      navigation?.navigate('ReportForStop');
      navigation?.navigate('BasicModal', { title: '노을새', content: '현재 이용이 제한된 상태입니다.' });
      return 'stopped';
    }
    if (loggedIn.withDrawRequestTime) {
      await this.refreshAccount(loggedIn);
      navigation?.navigate('WithDrawRequest', { time: loggedIn.withDrawRequestTime });
      return 'withdrawRequest';
    }
    if (loggedIn.withDraw) {
      navigation?.navigate('Join');
      return 'join';
    }
    await this.refreshAccount(loggedIn);
    this.setMultiAccounts(answer.multis ?? []);
    navigation?.navigate('FindFriend', {
      looks: answer.looks,
      friends: answer.friends,
      multis: answer.multis,
      pickTalkData: answer.pickTalkData,
    });
    return 'lobby';
  }

  /** Changes one profile field on the server and, when accepted, in the record. Gives whether it changed. */
  async changeProfile(key: string, value: ProfileValue | null | undefined): Promise<boolean> {
    const account = this.accountInfo;
    if (!account || !isChangeableValue(value)) return false;
    const change = buildProfileChange(key, value);
    const answer = await post('changeProfile', { uid: account.uid, body: change });
    if (isFailure(answer)) return false;
    if (answer.error) {
      dialogs.alert('알림', answer.error);
      return false;
    }
    // Into the record as it is now: whoever holds it (a screen, a realtime change) sees the new value.
    await this.updateAccount((record) => applyProfileChange(record, change));
    return true;
  }

  /** True (after the toast and the shortage sheet) when the balance is below the price. */
  insuffyPoint(price: number): boolean {
    if ((this.accountInfo?.point ?? 0) >= price) return false;
    toast.show(POINT_SHORTAGE_TOAST);
    this.navigation?.navigate('InsuffyModal');
    return true;
  }

  /** Whether the member's own saved position lies in Korea (within 500 km of central Seoul). */
  inKorea(): boolean {
    return isInKorea(this.accountInfo?.profileInfo?.geoInfo);
  }

  getInstallAppsSize(): number {
    const count = this.accountInfo?.installedApp?.length || 1;
    return Math.max(0, count - 1);
  }

  // ------------------------------------------------------------ multiple accounts

  setMultiAccounts(accounts: MultiAccount[]): void {
    this.multis = orderMultiAccounts(accounts);
  }

  getMainMultiAccount(): MultiAccount | undefined {
    return this.multis?.find((account) => account.main);
  }

  getMultiAccount(id: string): MultiAccount | undefined {
    return this.multis?.find((account) => account._id === id);
  }

  // ------------------------------------------------------------ ban lists

  async getBanPhoneNumbers(): Promise<void> {
    if (!this.accountInfo?.syncBanPhoneNumber && (await this.bans.loadStored())) return;
    const accountId = this.accountInfo?._id;
    if (!accountId) return;
    // a chore the member does not wait for: a failure stays quiet
    const answer = await post('getBanPhoneNumbers', { _id: accountId }, { background: true });
    if (isFailure(answer) || answer.error) return;
    await this.setBanUsers(answer.banUsers ?? [], answer.banNumbers ?? []);
  }

  async setBanUsers(ids: string[], numbers: string[]): Promise<void> {
    await this.writing(this.bans.set(ids, numbers));
  }

  /**
   * Blocks the other member of a room; the room leaves the chat list once the server has recorded it. A
   * refusal changes nothing and is handed back for the caller to show as its screen does.
   */
  async banChatting(oppositeId: string, roomId: string): Promise<ServerOutcome> {
    const accountId = this.accountInfo?._id;
    if (!accountId) return { ok: false };
    const answer = await post('banChatting', { _id: accountId, oppositeId, roomId });
    if (isFailure(answer)) return { ok: false };
    if (answer.error) return { ok: false, error: answer.error };
    await this.setBanUsers(answer.banUsers ?? [], answer.banNumbers ?? []);
    this.removeChatList?.(roomId);
    return { ok: true };
  }

  // ------------------------------------------------------------ chat rooms

  /**
   * Leaves one room or several; they leave the chat list once the server has accepted. A refusal changes
   * nothing and is handed back for the caller to show.
   */
  async exitRoom(roomId: string | string[]): Promise<ServerOutcome> {
    const accountId = this.accountInfo?._id;
    if (!accountId) return { ok: false };
    const answer = await post('exitChatting', { _id: accountId, roomId });
    if (isFailure(answer)) return { ok: false };
    if (answer.error) return { ok: false, error: answer.error };
    this.removeChatList?.(roomId);
    return { ok: true };
  }

  /** The chat list's "remove these rooms"; call the result when the list unmounts. */
  setRemoveChatList(callback: RoomCallback): Unsubscribe {
    return this.chatListRemoval.set(callback);
  }

  /** The chat list's reload; call the result when the list unmounts. */
  setRefreshChatList(callback: () => void): Unsubscribe {
    return this.chatListReload.set(callback);
  }

  // ------------------------------------------------------------ screen plumbing

  setNavigation(navigation: AppNavigation | null): void {
    this.navigation = navigation;
  }

  setScreen(routeName: string): void {
    this.currentScreen = routeName;
  }

  /**
   * The full-screen spinner: on with true, off with false. Each true is one wait, ended by one false; the
   * spinner stays while any wait is open.
   */
  renderLoading(on: boolean): void {
    if (on) this.loadingCounter.begin('screen');
    else this.loadingCounter.end('screen');
  }

  setSocket(socket: RealtimeSocket | null): void {
    this.socket = socket;
  }

  /** The lobby header's more-menu handler for one route; call the result when the screen unmounts. */
  setOnPressMore(routeName: string, handler: MoreHandler): Unsubscribe {
    return this.moreMenus.set(routeName, handler);
  }

  /** The push banner's entry point; call the result when the banner unmounts. */
  setShowPushDialog(entryPoint: (message: BannerMessage) => void): Unsubscribe {
    return this.banner.entryPoint.set(entryPoint);
  }

  pushNotifications(message: BannerMessage): void {
    this.banner.push(message);
  }

  /** Takes the most recently added banner message out of `notifications`, for the banner to show. */
  takeNotification(): BannerMessage | undefined {
    return this.banner.takeNewest();
  }

  setUserAlbums(memberId: string, albums: AlbumRecord[]): void {
    this.albums.set(memberId, albums);
  }

  /** The rewarded-ad starter; call the result when its driver unmounts. */
  setShowUnityAds(starter: (fromGift: boolean) => void): Unsubscribe {
    return this.rewardedAds.set(starter);
  }

  // ------------------------------------------------------------ the end of the app

  /**
   * Registers what must end before the app goes (a channel to leave, subscriptions to end); call the
   * result when it has ended by itself.
   */
  onDispose(cleanUp: () => unknown): Unsubscribe {
    const registration = { run: cleanUp };
    this.disposers.add(registration);
    return () => {
      this.disposers.delete(registration);
    };
  }

  /**
   * The app is about to exit: everything registered ends (the realtime channel is left and closed,
   * subscriptions end), and every write to the phone's storage under way has finished. Resolves when all
   * of it is done; a clean-up that fails does not keep the others from running. Called twice, it is one
   * clean-up.
   */
  dispose(): Promise<void> {
    this.disposing ??= this.runDisposers();
    return this.disposing;
  }

  private async runDisposers(): Promise<void> {
    const registered = [...this.disposers];
    this.disposers.clear();
    await Promise.allSettled(registered.map(async ({ run }) => run()));
    // writes started by the clean-ups too (a last account change) are waited for
    while (this.pendingWrites.size > 0) await Promise.allSettled([...this.pendingWrites]);
  }

  private async writing<T>(write: Promise<T>): Promise<T> {
    this.pendingWrites.add(write);
    try {
      return await write;
    } finally {
      this.pendingWrites.delete(write);
    }
  }

  // ------------------------------------------------------------ reminder

  /** Schedules (from today or tomorrow, daily at 18:00) or cancels the daily gift reminder. */
  async setEventNotification(on: boolean, fromTomorrow = false): Promise<void> {
    if (!on) {
      await localNotifications.cancel(GIFT_REMINDER_ID);
      return;
    }
    await localNotifications.scheduleDaily({
      id: GIFT_REMINDER_ID,
      title: GIFT_REMINDER_TITLE,
      body: GIFT_REMINDER_BODY,
      channelId: GIFT_REMINDER_CHANNEL,
      firstTrigger: firstGiftReminderTrigger(new Date(), fromTomorrow),
    });
  }
}
