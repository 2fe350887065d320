import { makeAutoObservable, runInAction } from 'mobx';
import { getServerInfo, isFailure, post } from '../../foundation/api';
import { config } from '../../foundation/config';
import {
  accountEventName,
  REALTIME_NAMESPACE,
  SOCKET_AUTH_LOGIN_KEY,
  type AccountChange,
  type ServerInfo,
} from '../../foundation/contract';
import type { RealtimeClientSocket } from '../../foundation/realtimeClient';
import { realtimeSocket } from '../../platform/realtimeSocket';
import { runResyncs } from '../../state/realtime/resyncHooks';
import type { RootStore } from '../../state/RootStore';
import { applyAccountEvent } from './accountEvent';

/** A connection lost for longer than this shows the connection bar; shorter gaps pass unseen. */
export const CONNECTION_BAR_DELAY_MS = 2000;
/** How long leaving waits for the server's answer before it closes anyway. */
const LEAVE_ANSWER_WAIT_MS = 1500;

export type ChannelStatus = 'closed' | 'connecting' | 'connected' | 'down';

/**
 * The member's realtime channel over the process's one Socket.IO client. Opening connects and joins the
 * member's channel; after every reconnect it joins again (screens' subscriptions stay on the same client)
 * and fetches what may have been missed in the gap: the account record, then every screen's resync.
 */
export class RealtimeChannel {
  status: ChannelStatus = 'closed';
  /** the connection has been away longer than the bar's delay */
  barShown = false;

  private memberId: string | null = null;
  private connectedBefore = false;
  private barTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: RootStore,
    readonly socket: RealtimeClientSocket,
  ) {
    makeAutoObservable<this, 'store' | 'memberId' | 'connectedBefore' | 'barTimer'>(
      this,
      { store: false, socket: false, memberId: false, connectedBefore: false, barTimer: false },
      { autoBind: true },
    );
    socket.on('connect', this.onConnect);
    socket.on('disconnect', this.onDisconnect);
    socket.on('connect_error', this.onConnectError);
  }

  /** Connects (when not connected) and follows this member's channel and account changes. */
  open(accountId: string): void {
    if (this.memberId !== null) this.close();
    this.memberId = accountId;
    this.connectedBefore = false;
    this.socket.on(accountEventName(accountId, '@refresh'), this.onAccountChange);
    this.socket.on('service_info', this.onServiceInfo);
    if (this.socket.connected) {
      this.onConnect();
    } else {
      this.status = 'connecting';
      this.startBarTimer();
      this.socket.connect();
    }
  }

  /** Leaves the member's channel and closes the connection; the client stays for a later login. */
  close(): void {
    this.shut(true);
  }

  /**
   * Leaves the member's channel once the server has heard the leave (or after a short wait without an
   * answer), then closes: the app is about to go, and the leave must not be lost with the process.
   */
  async leave(): Promise<void> {
    const accountId = this.memberId;
    if (accountId === null) return;
    if (this.socket.connected) {
      await new Promise<void>((resolve) => {
        const giveUp = setTimeout(resolve, LEAVE_ANSWER_WAIT_MS);
        this.socket.emit('leave_quill', accountId, () => {
          clearTimeout(giveUp);
          resolve();
        });
      });
    }
    if (this.memberId === accountId) this.shut(false);
  }

  private shut(announceLeave: boolean): void {
    const accountId = this.memberId;
    if (accountId === null) return;
    this.memberId = null;
    this.socket.off(accountEventName(accountId, '@refresh'), this.onAccountChange);
    this.socket.off('service_info', this.onServiceInfo);
    if (announceLeave && this.socket.connected) this.socket.emit('leave_quill', accountId);
    this.socket.disconnect();
    this.stopBarTimer();
    this.status = 'closed';
    this.barShown = false;
  }

  private onConnect(): void {
    const accountId = this.memberId;
    if (accountId === null) return;
    this.socket.emit('join_quill', accountId);
    this.stopBarTimer();
    this.status = 'connected';
    this.barShown = false;
    // The first connection follows the login, which brought the record; the service information came earlier,
    // at start-up, and a notice published in between is sent to nobody who was not yet connected.
    if (this.connectedBefore) void this.resync();
    else this.catchUpServiceInfo();
    this.connectedBefore = true;
  }

  private onDisconnect(reason: string): void {
    if (this.memberId === null) return;
    this.status = 'down';
    this.startBarTimer();
    // A server that closes the channel itself (a restart) is not reconnected by the library on its own.
    if (reason === 'io server disconnect') this.socket.connect();
  }

  private onConnectError(): void {
    if (this.memberId === null || this.status === 'down') return;
    this.status = 'down';
    this.startBarTimer();
  }

  private onAccountChange(change: AccountChange): void {
    void this.store.updateAccount((account) => {
      applyAccountEvent(account, change);
    });
  }

  /** New service information (a notice was published) while the member is connected. */
  private onServiceInfo(info: ServerInfo): void {
    void this.store.setServerInfo(info);
  }

  /**
   * What the member missed while away: the account record through the login, the service information (a
   * notice published in the gap), then the screens' lists.
   */
  private async resync(): Promise<void> {
    this.catchUpServiceInfo();
    const account = this.store.accountInfo;
    if (account?.uid) {
      const answer = await post(
        'loginByUId',
        { uid: account.uid, filterInfo: this.store.filterInfo, gridType: this.store.listType === 0 },
        { background: true },
      );
      const fresh = !isFailure(answer) && answer.result === 1 ? answer.account : undefined;
      // only the same member's record, and only while the channel is still theirs
      if (fresh && fresh._id === this.memberId) await this.store.refreshAccount(fresh);
    }
    if (this.memberId !== null) runResyncs(this.store);
  }

  /** The service information as it is now (a notice published while nobody told this phone). */
  private catchUpServiceInfo(): void {
    void getServerInfo().then((info) => {
      if (info && Object.keys(info).length > 0 && this.memberId !== null) void this.store.setServerInfo(info);
    });
  }

  private startBarTimer(): void {
    if (this.barTimer !== null || this.barShown) return;
    this.barTimer = setTimeout(() => {
      runInAction(() => {
        this.barTimer = null;
        if (this.status !== 'connected' && this.memberId !== null) this.barShown = true;
      });
    }, CONNECTION_BAR_DELAY_MS);
  }

  private stopBarTimer(): void {
    if (this.barTimer !== null) clearTimeout(this.barTimer);
    this.barTimer = null;
  }
}

const channels = new WeakMap<RootStore, RealtimeChannel>();

/**
 * The store's channel, made on first use with the process's one client (one store per process), and
 * handed to the store as `socket`. The client sends the signed-in member's login key on every connection.
 */
export function realtimeChannelOf(store: RootStore): RealtimeChannel {
  let channel = channels.get(store);
  if (!channel) {
    const socket = realtimeSocket.open(`${config.serverURL}${REALTIME_NAMESPACE}`, {
      auth: (): Record<string, string> => {
        const loginKey = store.accountInfo?.uid;
        return loginKey ? { [SOCKET_AUTH_LOGIN_KEY]: loginKey } : {};
      },
    }) as unknown as RealtimeClientSocket;
    channel = new RealtimeChannel(store, socket);
    channels.set(store, channel);
  }
  if (store.socket !== channel.socket) store.setSocket(channel.socket);
  return channel;
}
