import { makeAutoObservable } from 'mobx';
import { post, setLoadingIndicator, isFailure } from '../foundation/api';
import type { AccountInfo, AlbumRecord, FilterInfo, MultiAccount, ServerInfo } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import { POINT_SHORTAGE_TOAST } from '../foundation/pointShortage';
import { toast } from '../platform/toast';
import { AccountHolder } from './AccountHolder';
import type { AccountUpdate } from './accountChange';
import { decideLogin, openLoginDestination, type LoginOutcome } from './accountLogin';
import { readStoredAccount } from './accountStorage';
import { AlbumLists } from './AlbumLists';
import { AppShutdown, type Unsubscribe } from './AppShutdown';
import { fetchBanLists, requestBan, requestRoomExit } from './banAndExitRequests';
import { BanLists } from './BanLists';
import { BannerQueue, type BannerMessage } from './BannerQueue';
import { CallbackSlot } from './CallbackSlot';
import { setGiftReminder } from './giftReminder';
import { isInKorea } from './inKorea';
import { LoadingCounter } from './LoadingCounter';
import { MoreMenuHandlers } from './MoreMenuHandlers';
import { MultiAccounts } from './MultiAccounts';
import { applyProfileChange, type ProfileValue } from './profileChange';
import { sendProfileChange } from './profileChangeRequest';
import type { RealtimeSocket } from './realtimeSocket';
import type { ServerOutcome } from './serverOutcome';
import { ServiceSettings } from './ServiceSettings';

export type { AccountUpdate, AccountPatch } from './accountChange';
export type { LoginOutcome } from './accountLogin';
export type { Unsubscribe } from './AppShutdown';
export type { BannerMessage } from './BannerQueue';
export type { RealtimeSocket } from './realtimeSocket';
export type { ServerOutcome } from './serverOutcome';

type RoomCallback = (roomIds: string | string[]) => void;
type MoreHandler = () => void;

/**
 * The one shared, observable state of the client. The names are those every screen knows; behind them each
 * concern is its own small holder: the account record, the service settings, the member's other accounts,
 * ban lists, the chat-list callbacks, the banner queue, album lists, the spinner and the end of the app.
 */
export class RootStore {
  socket: RealtimeSocket | null = null;
  navigation: AppNavigation | null = null;
  currentScreen: string | null = null;

  private readonly shutdown = new AppShutdown();
  private readonly account = new AccountHolder();
  private readonly settings = new ServiceSettings((write) => this.shutdown.writing(write));
  private readonly multiAccounts = new MultiAccounts();
  private readonly bans = new BanLists();
  private readonly loadingCounter = new LoadingCounter();
  private readonly banner = new BannerQueue();
  private readonly albums = new AlbumLists();
  private readonly moreMenus = new MoreMenuHandlers();
  private readonly chatListRemoval = new CallbackSlot<RoomCallback>();
  private readonly chatListReload = new CallbackSlot<() => void>();
  private readonly rewardedAds = new CallbackSlot<(fromGift: boolean) => void>();

  constructor() {
    makeAutoObservable<
      this,
      | 'shutdown'
      | 'account'
      | 'settings'
      | 'multiAccounts'
      | 'bans'
      | 'loadingCounter'
      | 'banner'
      | 'albums'
      | 'moreMenus'
      | 'chatListRemoval'
      | 'chatListReload'
      | 'rewardedAds'
    >(
      this,
      {
        // each holder observes its own fields
        shutdown: false,
        account: false,
        settings: false,
        multiAccounts: false,
        bans: false,
        loadingCounter: false,
        banner: false,
        albums: false,
        moreMenus: false,
        chatListRemoval: false,
        chatListReload: false,
        rewardedAds: false,
        // a plain getter: the record is observed field by field, by whoever reads a field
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

  get serverInfo(): ServerInfo | null {
    return this.settings.serverInfo;
  }

  get filterInfo(): FilterInfo | null {
    return this.settings.filterInfo;
  }

  get myNoticeNumber(): number | null {
    return this.settings.myNoticeNumber;
  }

  get listType(): unknown {
    return this.settings.listType;
  }

  get multis(): MultiAccount[] | null {
    return this.multiAccounts.list;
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
    await this.settings.take(info);
  }

  /** The member has now seen the newest notice. */
  async setNoticerNumber(): Promise<void> {
    await this.settings.markNewestNoticeSeen();
  }

  async setFilterInfo(filter: FilterInfo): Promise<void> {
    await this.settings.setFilter(filter);
  }

  async onPressReview(): Promise<void> {
    await this.settings.openReviewPage();
  }

  // ------------------------------------------------------------ account

  /**
   * Takes over an account record: completes its profile, makes it the signed-in account and stores it.
   * Without a record nothing changes. The login key stays the one of the last login.
   */
  async refreshAccount(record: AccountInfo | null | undefined): Promise<void> {
    if (!record) return;
    await this.shutdown.writing(this.account.take(record));
  }

  /**
   * Changes the one account record in place and stores it. Every change of the record goes through here,
   * so a realtime change and a screen's change of the same record both stay.
   */
  async updateAccount(change: AccountUpdate): Promise<void> {
    await this.shutdown.writing(this.account.update(change));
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

  /** The login that decides where a started client goes, and opens that place. */
  async loginByUid(account: AccountInfo | null | undefined, _unused?: unknown): Promise<LoginOutcome> {
    if (!account?.uid) return 'skipped';
    this.account.logIn(account.uid);
    await this.settings.restoreFilter();
    void this.getBanPhoneNumbers();
    const answer = await post('loginByUId', {
      uid: account.uid,
      filterInfo: this.settings.filterInfo,
      gridType: this.settings.gridLayout,
    });
    // No answer at all decides nothing: the member stays where they are and may try again.
    if (isFailure(answer)) return 'failed';
    const decision = decideLogin(answer);
    // a key the server knows no member by is no login: later requests must not carry it
    if (decision.outcome === 'join' && !decision.keyKnown) this.account.forgetLoginKey();
    if (decision.outcome === 'withdrawRequest') await this.refreshAccount(decision.account);
    if (decision.outcome === 'lobby') {
      await this.refreshAccount(decision.account);
      this.setMultiAccounts(decision.lobby.multis ?? []);
    }
    openLoginDestination(decision);
    return decision.outcome;
  }

  /** Changes one profile field on the server and, when accepted, in the record. Gives whether it changed. */
  async changeProfile(key: string, value: ProfileValue | null | undefined): Promise<boolean> {
    const account = this.accountInfo;
    if (!account) return false;
    const change = await sendProfileChange(account.uid, key, value);
    if (!change) return false;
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
    this.multiAccounts.set(accounts);
  }

  getMainMultiAccount(): MultiAccount | undefined {
    return this.multiAccounts.main;
  }

  getMultiAccount(id: string): MultiAccount | undefined {
    return this.multiAccounts.byId(id);
  }

  // ------------------------------------------------------------ ban lists

  async getBanPhoneNumbers(): Promise<void> {
    if (!this.accountInfo?.syncBanPhoneNumber && (await this.bans.loadStored())) return;
    const accountId = this.accountInfo?._id;
    if (!accountId) return;
    // a chore the member does not wait for: a failure stays quiet
    const lists = await fetchBanLists(accountId);
    if (lists) await this.setBanUsers(lists.banUsers, lists.banNumbers);
  }

  async setBanUsers(ids: string[], numbers: string[]): Promise<void> {
    await this.shutdown.writing(this.bans.set(ids, numbers));
  }

  /**
   * Blocks the other member of a room; the room leaves the chat list once the server has recorded it. A
   * refusal changes nothing and is handed back for the caller to show as its screen does.
   */
  async banChatting(oppositeId: string, roomId: string): Promise<ServerOutcome> {
    const accountId = this.accountInfo?._id;
    if (!accountId) return { ok: false };
    const outcome = await requestBan(accountId, oppositeId, roomId);
    if (!outcome.ok) return outcome;
    await this.setBanUsers(outcome.lists.banUsers, outcome.lists.banNumbers);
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
    const outcome = await requestRoomExit(accountId, roomId);
    if (outcome.ok) this.removeChatList?.(roomId);
    return outcome;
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
    return this.shutdown.onShutdown(cleanUp);
  }

  /**
   * The app is about to exit: everything registered ends (the realtime channel is left and closed,
   * subscriptions end), and every write to the phone's storage under way has finished. Resolves when all
   * of it is done; a clean-up that fails does not keep the others from running. Called twice, it is one
   * clean-up.
   */
  dispose(): Promise<void> {
    return this.shutdown.shutDown();
  }

  // ------------------------------------------------------------ reminder

  /** Schedules (from today or tomorrow, daily at 18:00) or cancels the daily gift reminder. */
  async setEventNotification(on: boolean, fromTomorrow = false): Promise<void> {
    await setGiftReminder(on, fromTomorrow);
  }
}
