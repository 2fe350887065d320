/**
 * The realtime channel: one socket.io namespace on the API's own port. A socket proves who it is with the
 * member's login key in the handshake and is put in the channel of its own accounts at once, so a client
 * that reconnects after a lost connection hears its events again even before it repeats "join_quill".
 * Events are sent only to the sockets of the members they concern; prize announcements go to men's sockets.
 * A socket lives no longer than the login it was opened with: each is also kept under its login key, so the
 * end of a login (logout, withdrawal, suspension, a new key) closes every socket that key opened at once.
 */
import { createHash } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';
import { Server, type Namespace, type Socket } from 'socket.io';
import {
  accountEventName,
  REALTIME_NAMESPACE,
  SOCKET_AUTH_LOGIN_KEY,
  type AccountEventKind,
  type AccountEvents,
  type ChannelAck,
  type ClientEvents,
  type PrizeEvent,
  type RoomEvent,
  type RoomKey,
  type ServerEvents,
  type ServerInfo,
} from '../app/foundation/contract';
import { mainIdOf, roomMembersOf, sameFamily } from './accountIds';
import type { RealtimeAdapter } from './cluster/cluster';
import { findAccountRowByUid } from './db/accounts';
import type { Db } from './db/database';

interface SocketIdentity {
  accountId: string;
}

/** The sockets of men, who follow the lucky-prize ticker. */
const PRIZE_LISTENERS = 'prize-listeners';

/** The realtime server, typed by the contract's events of both directions. */
export type RealtimeServer = Server<ClientEvents, ServerEvents, Record<never, never>, SocketIdentity>;
type RealtimeNamespace = Namespace<ClientEvents, ServerEvents, Record<never, never>, SocketIdentity>;
type RealtimeSocket = Socket<ClientEvents, ServerEvents, Record<never, never>, SocketIdentity>;

export interface Realtime {
  io: RealtimeServer;
  /** sends an event of a member's channel ("<accountId>@refresh" ...) to the sockets of that member only */
  emitToAccount<Kind extends AccountEventKind>(accountId: string, kind: Kind, payload: AccountEvents[Kind]): void;
  /** sends a room's event, named by its key, to the sockets of those of `memberIds` who belong to the room */
  emitToRoom(roomKey: string, memberIds: readonly string[], event: RoomEvent): void;
  /** sends a room's event to one of its members only, for what that member alone may see */
  emitToRoomMember(roomKey: string, memberId: string, event: RoomEvent): void;
  /** announces a prize to the sockets of these members */
  emitPrize(accountIds: readonly string[], prize: PrizeEvent): void;
  /** announces a prize to every connected man; gives how many sockets it was sent to */
  announcePrize(prize: PrizeEvent): number;
  /** hands changed service information (a new notice number ...) to every connected member */
  announceServiceInfo(info: ServerInfo): void;
  /** closes every socket opened with this login key: the key no longer speaks for the member */
  endLoginSessions(loginKey: string): void;
  /** closes every socket of this member's phone, whichever of its accounts' keys opened it */
  endMemberSessions(accountId: string): void;
}

/**
 * One socket.io room per phone: a member's main account and additional accounts share it, because the one
 * client on that phone follows the events of all of them.
 */
function memberChannel(accountId: string): string | null {
  const main = mainIdOf(accountId);
  return main ? `member:${main}` : null;
}

/**
 * The sockets opened with one login key. The room is named by a digest, so the key itself is kept nowhere
 * but in the accounts table (room names travel between nodes once an adapter shares them).
 */
function loginKeyChannel(loginKey: string): string {
  return `login:${createHash('sha256').update(loginKey).digest('base64url')}`;
}

function handshakeLoginKey(socket: RealtimeSocket): string | null {
  const auth: unknown = socket.handshake.auth;
  const loginKey =
    typeof auth === 'object' && auth !== null ? (auth as Record<string, unknown>)[SOCKET_AUTH_LOGIN_KEY] : null;
  return typeof loginKey === 'string' && loginKey ? loginKey : null;
}

function identityOf(socket: RealtimeSocket): SocketIdentity {
  return socket.data;
}

function readAccountId(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= 64 ? value : null;
}

/** What arrives is whatever the other side sent: the acknowledgement may be missing or not a function. */
function answer(ack: unknown, result: Parameters<ChannelAck>[0]): void {
  if (typeof ack === 'function') (ack as ChannelAck)(result);
}

function acceptSockets(namespace: RealtimeNamespace, db: Db): void {
  namespace.use((socket, next) => {
    const loginKey = handshakeLoginKey(socket);
    const account = loginKey !== null ? findAccountRowByUid(db, loginKey) : undefined;
    if (loginKey === null || !account) {
      next(new Error('로그인이 필요합니다.'));
      return;
    }
    const identity: SocketIdentity = { accountId: account.id };
    socket.data = identity;
    const rooms = [loginKeyChannel(loginKey), memberChannel(account.id), account.man ? PRIZE_LISTENERS : null];
    // joined before the connection is announced, so no event of the member falls between the two
    void socket.join(rooms.filter((room): room is string => room !== null));
    next();
  });

  namespace.on('connection', (socket) => {
    // A login that ended between the check above and now (the connection is completed a tick later, when
    // closing its key's sockets did not yet find this one) must not leave a socket open on the old key. It
    // is closed right after the announcement, so that every listener of the connection also hears its end.
    const loginKey = handshakeLoginKey(socket);
    if (loginKey === null || findAccountRowByUid(db, loginKey)?.id !== identityOf(socket).accountId) {
      process.nextTick(() => socket.disconnect(true));
      return;
    }
    const ownChannel = (value: unknown): string | null => {
      const accountId = readAccountId(value);
      if (accountId === null || !sameFamily(accountId, identityOf(socket).accountId)) return null;
      return memberChannel(accountId);
    };
    socket.on('join_quill', (accountId: unknown, ack: unknown) => {
      const channel = ownChannel(accountId);
      if (channel === null) {
        answer(ack, { error: '다른 회원의 채널에는 들어갈 수 없습니다.' });
        return;
      }
      void socket.join(channel);
      answer(ack, { result: true });
    });
    socket.on('leave_quill', (accountId: unknown, ack: unknown) => {
      const channel = ownChannel(accountId);
      if (channel !== null) void socket.leave(channel);
      answer(ack, { result: true });
    });
  });
}

export interface RealtimeOptions {
  /** carries events to the sockets of the other nodes; absent: this node's sockets only */
  adapter?: RealtimeAdapter | null;
}

export function attachRealtime(httpServer: HttpServer, db: Db, options: RealtimeOptions = {}): Realtime {
  const io: RealtimeServer = new Server(httpServer, {
    serveClient: false,
    // Across nodes every socket is one WebSocket, which stays on the node it reached: long polling would
    // send its requests to any node, which only sticky sessions in the load balancer could prevent.
    ...(options.adapter ? { adapter: options.adapter, transports: ['websocket' as const] } : {}),
  });
  const namespace = io.of(`/${REALTIME_NAMESPACE}`);
  acceptSockets(namespace, db);

  /** the sockets of these members' phones; socket.io sends once per socket even when it is in several */
  const socketsOf = (accountIds: readonly string[]) => {
    const channels = [
      ...new Set(accountIds.map(memberChannel).filter((channel): channel is string => channel !== null)),
    ];
    return channels.length > 0 ? namespace.to(channels) : null;
  };

  return {
    io,
    emitToAccount: (accountId, kind, payload) => {
      // the name carries its payload type: "<id>@refresh" an account change, "<id>@chatList" a list item ...
      const sockets = socketsOf([accountId]);
      if (kind === '@refresh')
        sockets?.emit(accountEventName(accountId, '@refresh'), payload as AccountEvents['@refresh']);
      else if (kind === '@chatList') {
        sockets?.emit(accountEventName(accountId, '@chatList'), payload as AccountEvents['@chatList']);
      } else if (kind === '@push') {
        sockets?.emit(accountEventName(accountId, '@push'), payload as AccountEvents['@push']);
      } else sockets?.emit(accountEventName(accountId, '@look'), payload as AccountEvents['@look']);
    },
    emitToRoom: (roomKey, memberIds, event) => {
      const members = roomMembersOf(roomKey);
      if (!members) return;
      // a text of two sorted account ids joined by "@" is a room key
      socketsOf(memberIds.filter((id) => members.includes(id)))?.emit(roomKey as RoomKey, event);
    },
    emitToRoomMember: (roomKey, memberId, event) => {
      if (!roomMembersOf(roomKey)?.includes(memberId)) return;
      socketsOf([memberId])?.emit(roomKey as RoomKey, event);
    },
    emitPrize: (accountIds, prize) => socketsOf(accountIds)?.emit('big_gift', prize),
    announcePrize: (prize) => {
      const listeners = namespace.adapter.rooms.get(PRIZE_LISTENERS)?.size ?? 0;
      namespace.to(PRIZE_LISTENERS).emit('big_gift', prize);
      return listeners;
    },
    announceServiceInfo: (info) => namespace.emit('service_info', info),
    // what was emitted before still reaches the socket: its packets go out ahead of the closing
    endLoginSessions: (loginKey) => namespace.in(loginKeyChannel(loginKey)).disconnectSockets(true),
    endMemberSessions: (accountId) => {
      const channel = memberChannel(accountId);
      if (channel !== null) namespace.in(channel).disconnectSockets(true);
    },
  };
}
