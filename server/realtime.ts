/**
 * The realtime channel: one socket.io namespace on the API's own port. A socket proves who it is with the
 * member's login key in the handshake, then joins the channel of its own accounts with "join_quill".
 * Events are sent only to the sockets of the members they concern, never broadcast.
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type Namespace, type Socket } from 'socket.io';
import { REALTIME_NAMESPACE, SOCKET_AUTH_LOGIN_KEY } from '../app/foundation/contract';
import { mainIdOf, roomMembersOf, sameFamily } from './accountIds';
import { findAccountRowByUid } from './db/accounts';
import type { Db } from './db/database';

export interface Realtime {
  io: Server;
  /** sends an event (named like "<accountId>@refresh") to the sockets of that account's member only */
  emitToAccount(accountId: string, event: string, payload: unknown): void;
  /** sends a room's event to the sockets of those of `memberIds` who belong to the room */
  emitToRoom(roomKey: string, memberIds: readonly string[], event: string, payload: unknown): void;
}

interface SocketIdentity {
  accountId: string;
}

type Ack = (answer: { result: true } | { error: string }) => void;

/**
 * One socket.io room per phone: a member's main account and additional accounts share it, because the one
 * client on that phone follows the events of all of them.
 */
function memberChannel(accountId: string): string | null {
  const main = mainIdOf(accountId);
  return main ? `member:${main}` : null;
}

function identityOf(socket: Socket): SocketIdentity {
  return socket.data as SocketIdentity;
}

function readAccountId(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= 64 ? value : null;
}

function answer(ack: unknown, result: { result: true } | { error: string }): void {
  if (typeof ack === 'function') (ack as Ack)(result);
}

function acceptSockets(namespace: Namespace, db: Db): void {
  namespace.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const loginKey =
      typeof auth === 'object' && auth !== null ? (auth as Record<string, unknown>)[SOCKET_AUTH_LOGIN_KEY] : null;
    const account = typeof loginKey === 'string' && loginKey ? findAccountRowByUid(db, loginKey) : undefined;
    if (!account) {
      next(new Error('로그인이 필요합니다.'));
      return;
    }
    const identity: SocketIdentity = { accountId: account.id };
    socket.data = identity;
    next();
  });

  namespace.on('connection', (socket) => {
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

export function attachRealtime(httpServer: HttpServer, db: Db): Realtime {
  const io = new Server(httpServer, { serveClient: false });
  const namespace = io.of(`/${REALTIME_NAMESPACE}`);
  acceptSockets(namespace, db);

  const emitToChannels = (accountIds: readonly string[], event: string, payload: unknown): void => {
    const channels = [
      ...new Set(accountIds.map(memberChannel).filter((channel): channel is string => channel !== null)),
    ];
    // socket.io sends once per socket even when a socket is in several of the channels
    if (channels.length > 0) namespace.to(channels).emit(event, payload);
  };

  return {
    io,
    emitToAccount: (accountId, event, payload) => emitToChannels([accountId], event, payload),
    emitToRoom: (roomKey, memberIds, event, payload) => {
      const members = roomMembersOf(roomKey);
      if (!members) return;
      emitToChannels(
        memberIds.filter((id) => members.includes(id)),
        event,
        payload,
      );
    },
  };
}
