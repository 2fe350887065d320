import dayjs from 'dayjs';
import { makeAutoObservable, runInAction } from 'mobx';
import { isFailure, onRequestFailure, post, setLoginKey } from '../foundation/api';
import type { AccountInfo, FilterInfo, MultiAccount, ProfileInfo, ServerInfo } from '../foundation/contract';
import { calculateDistance } from '../foundation/LocationUtil';
import { default_profile_fields } from '../foundation/options';
import { appControl } from '../platform/appControl';
import { dialogs } from '../platform/dialogs';
import { localNotifications } from '../platform/localNotifications';
import { storage } from '../platform/storage';
import { toast } from '../platform/toast';
import type { AppNavigation } from '../foundation/navigation';
import { readStoredAccount, saveStoredAccount } from './accountStorage';
import {
  firstGiftReminderTrigger,
  GIFT_REMINDER_BODY,
  GIFT_REMINDER_CHANNEL,
  GIFT_REMINDER_ID,
  GIFT_REMINDER_TITLE,
} from './giftReminder';
import { orderMultiAccounts } from './multiAccountOrder';
import { applyProfileChange, buildProfileChange, isChangeableValue, type ProfileValue } from './profileChange';

/** Reference point for "in Korea": central Seoul. */
const KOREA_CENTRE = { latitude: 37.526364, longitude: 126.983362 };
const KOREA_RADIUS_KM = 500;

/** How a request the store sent ended: done, refused (with the server's text) or unanswered. */
export type ServerOutcome = { ok: true } | { ok: false; error?: string };

/** Where a login sent the member; `failed` means no answer came and nothing was decided. */
export type LoginOutcome = 'lobby' | 'join' | 'stopped' | 'withdrawRequest' | 'failed' | 'skipped';

export interface BannerMessage {
  [field: string]: unknown;
}

/** The realtime client as the store keeps it; the channel wrapper owns the real one. */
export interface RealtimeSocket {
  emit(event: string, ...args: unknown[]): unknown;
  close(): unknown;
}

type RoomCallback = (roomIds: string | string[]) => void;
type MoreHandler = () => void;

function asStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** Completes the record's profile in place with every default field it lacks (each as the empty text). */
function completeProfile(record: AccountInfo): void {
  const profile = (record.profileInfo ?? {}) as unknown as Record<string, unknown>;
  for (const [key, empty] of Object.entries(default_profile_fields)) {
    if (profile[key] === undefined) profile[key] = empty;
  }
  record.profileInfo = profile as unknown as ProfileInfo;
}

/** The one shared, observable state of the client: the signed-in account and what screens share. */
export class RootStore {
  serverInfo: ServerInfo | null = null;
  filterInfo: FilterInfo | null = null;
  myNoticeNumber: number | null = null;
  listType: unknown = null;
  /**
   * The signed-in account. Callers change its fields in place and hand the same record to `refreshAccount`,
   * and a realtime change in between acts on that same record, so the store keeps the record itself and
   * counts refreshes to redraw its observers.
   */
  private account: AccountInfo | null = null;
  private accountVersion = 0;
  loading = false;
  notifications: BannerMessage[] = [];
  showPushDialog: ((message: BannerMessage) => void) | null = null;
  socket: RealtimeSocket | null = null;
  navigation: AppNavigation | null = null;
  currentScreen: string | null = null;
  removeChatList: RoomCallback | null = null;
  refreshChatList: (() => void) | null = null;
  onPressMore: Record<string, MoreHandler> = {};
  multis: MultiAccount[] | null = null;
  userAlbums = new Map<string, unknown>();
  banUsers: string[] = [];
  banNumbers: string[] = [];
  /** The rewarded-ad starter; not observed. */
  showUnityAds: ((fromGift: boolean) => void) | null = null;

  get accountInfo(): AccountInfo | null {
    void this.accountVersion;
    return this.account;
  }

  constructor() {
    makeAutoObservable<this, 'account'>(
      this,
      {
        account: false,
        // a plain getter: it reads the refresh count, so every refresh redraws, same record or not
        accountInfo: false,
        navigation: false,
        socket: false,
        showPushDialog: false,
        removeChatList: false,
        refreshChatList: false,
        showUnityAds: false,
      },
      { autoBind: true },
    );
    // A request that got no answer must never leave the spinner on.
    onRequestFailure(() => this.renderLoading(false));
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
    await storage.save('filterInfo', filter);
  }

  async onPressReview(): Promise<void> {
    await storage.save('pressWriteReviewTime', dayjs().format('YYYY-MM-DD HH:mm:ss'));
    if (this.serverInfo?.packageName) await appControl.openStoreListing(this.serverInfo.packageName);
  }

  // ------------------------------------------------------------ account

  /**
   * Takes over an account record: completes its profile, makes it the signed-in account and stores it.
   * Without a record nothing changes.
   */
  async refreshAccount(record: AccountInfo | null | undefined): Promise<void> {
    if (!record) return;
    completeProfile(record);
    runInAction(() => {
      this.account = record;
      this.accountVersion += 1;
    });
    setLoginKey(record.uid || null);
    await saveStoredAccount(record);
  }

  /** Reads the stored account record back into the store; gives it, or null when none is stored. */
  async restoreStoredAccount(): Promise<AccountInfo | null> {
    const stored = await readStoredAccount();
    if (stored) await this.refreshAccount(stored);
    return stored;
  }

  /** The login that decides where a started client goes. */
  async loginByUid(account: AccountInfo | null | undefined, _unused?: unknown): Promise<LoginOutcome> {
    if (!account?.uid) return 'skipped';
    setLoginKey(account.uid);
    const storedFilter = await storage.get('filterInfo');
    runInAction(() => {
      this.filterInfo = storedFilter && typeof storedFilter === 'object' ? (storedFilter as FilterInfo) : null;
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
    // Apply to the record as it is now: a realtime change may have replaced it meanwhile.
    await this.refreshAccount(applyProfileChange(this.accountInfo ?? account, change));
    return true;
  }

  /** True (after the toast and the shortage sheet) when the balance is below the price. */
  insuffyPoint(price: number): boolean {
    if ((this.accountInfo?.point ?? 0) >= price) return false;
    toast.show('포인트가 부족합니다.');
    this.navigation?.navigate('InsuffyModal');
    return true;
  }

  get inKorea(): boolean {
    const coordinates = this.accountInfo?.profileInfo?.geoInfo?.coordinates;
    if (!coordinates) return false;
    const [longitude, latitude] = coordinates;
    return calculateDistance(KOREA_CENTRE.latitude, KOREA_CENTRE.longitude, latitude, longitude) <= KOREA_RADIUS_KM;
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
    const [users, numbers] = await Promise.all([storage.get('banUsers'), storage.get('banNumbers')]);
    if (!this.accountInfo?.syncBanPhoneNumber && Array.isArray(numbers)) {
      runInAction(() => {
        this.banUsers = asStringList(users);
        this.banNumbers = asStringList(numbers);
      });
      return;
    }
    const accountId = this.accountInfo?._id;
    if (!accountId) return;
    const answer = await post('getBanPhoneNumbers', { _id: accountId });
    if (isFailure(answer) || answer.error) return;
    await this.setBanUsers(asStringList(answer.banUsers), asStringList(answer.banNumbers));
  }

  async setBanUsers(ids: string[], numbers: string[]): Promise<void> {
    this.banUsers = ids;
    this.banNumbers = numbers;
    await Promise.all([storage.save('banUsers', ids), storage.save('banNumbers', numbers)]);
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
    await this.setBanUsers(asStringList(answer.banUsers), asStringList(answer.banNumbers));
    this.removeChatList?.(roomId);
    return { ok: true };
  }

  // ------------------------------------------------------------ chat rooms

  /** Leaves one room or several; they leave the chat list once the server has answered. */
  async exitRoom(roomId: string | string[]): Promise<boolean> {
    const accountId = this.accountInfo?._id;
    if (!accountId) return false;
    const answer = await post('exitChatting', { _id: accountId, roomId });
    if (isFailure(answer)) return false;
    this.removeChatList?.(roomId);
    return true;
  }

  setRemoveChatList(callback: RoomCallback | null): void {
    this.removeChatList = callback;
  }

  setRefreshChatList(callback: (() => void) | null): void {
    this.refreshChatList = callback;
  }

  // ------------------------------------------------------------ screen plumbing

  setNavigation(navigation: AppNavigation | null): void {
    this.navigation = navigation;
  }

  setScreen(routeName: string): void {
    this.currentScreen = routeName;
  }

  renderLoading(on: boolean): void {
    this.loading = on;
  }

  setSocket(socket: RealtimeSocket | null): void {
    this.socket = socket;
  }

  setOnPressMore(routeName: string, handler: MoreHandler): void {
    this.onPressMore = { ...this.onPressMore, [routeName]: handler };
  }

  setShowPushDialog(entryPoint: ((message: BannerMessage) => void) | null): void {
    this.showPushDialog = entryPoint;
  }

  pushNotifications(message: BannerMessage): void {
    this.notifications.push(message);
  }

  setUserAlbums(memberId: string, albums: unknown): void {
    this.userAlbums.set(memberId, albums);
  }

  setShowUnityAds(starter: ((fromGift: boolean) => void) | null): void {
    this.showUnityAds = starter;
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
