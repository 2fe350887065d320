/*
 * Defines the realtime socket behaviours that a platform's runner applies to its own socket
 * opener. Each case starts a real backend, opens a client on its namespace and compares what the
 * client hears with the sockets the server holds. Listeners are registered before the step that
 * triggers their event, and acknowledged calls serve as round trips that prove earlier events have
 * arrived.
 */
import type { Socket } from 'socket.io-client';
import { startBackend, type Backend } from '../../testing/backend';
import type { RealtimeSockets } from '../realtimeSocket.types';

export interface RealtimeSocketSubject {
  sockets: RealtimeSockets;
}

// The namespace and the handshake field the reference backend reads.
const NAMESPACE = 'mynamespace';
const LOGIN_KEY = 'loginKey';

type Ack = { result?: boolean; error?: string };

/**
 * Resolves with the next occurrence only; an event that has already fired is missed. Call it
 * before the action that causes the event and await it afterwards.
 */
function next<Payload = unknown>(socket: Socket, event: string): Promise<Payload> {
  return new Promise((resolve) => socket.once(event, (payload: Payload) => resolve(payload)));
}

/**
 * Resolves with the server's acknowledgement. Without an answer the promise stays pending and the
 * test runs into its time-out.
 */
function emitted(socket: Socket, event: 'join_quill' | 'leave_quill', accountId: string): Promise<Ack> {
  return new Promise((resolve) => socket.emit(event, accountId, (answer: Ack) => resolve(answer)));
}

/**
 * The member's realtime channel relies on this: a client of the namespace that waits to be connected, goes
 * over the WebSocket alone, presents the login key of the moment at every connection, carries join / leave
 * with their answers and the member's events, and comes back by itself after a lost connection.
 */
export function describeRealtimeSocketBehaviours(subject: () => RealtimeSocketSubject): void {
  describe('realtime socket', () => {
    let backend: Backend;
    let origin: string;
    const opened: Socket[] = [];

    // auth is a function so that the key can be worked out anew at each connection; the reconnect
    // case depends on this. Every socket is recorded for the clean-up.
    const open = (auth: () => Record<string, string>) => {
      const socket = subject().sockets.open(`${origin}${NAMESPACE}`, { auth });
      opened.push(socket);
      return socket;
    };
    // Reads the backend's namespace afresh at each call, so a list taken earlier does not follow
    // later connections.
    const serverSockets = () => [...backend.server.io.of(`/${NAMESPACE}`).sockets.values()];

    beforeEach(async () => {
      backend = await startBackend();
      origin = await backend.listen();
    });

    afterEach(async () => {
      // Clients go first: an explicit disconnect also stops their automatic reconnecting, which
      // would otherwise keep trying a disposed backend. splice(0) empties the list for the next
      // case.
      for (const socket of opened.splice(0)) socket.disconnect();
      await backend.dispose();
    });

    it('opens without connecting, then connects over the WebSocket alone with the login key', async () => {
      const member = backend.aMember({ man: true });
      const socket = open(() => ({ [LOGIN_KEY]: member.uid }));
      expect(socket.connected).toBe(false);
      expect(serverSockets()).toHaveLength(0);

      const connected = next(socket, 'connect');
      socket.connect();
      await connected;
      const [onServer] = serverSockets();
      expect(serverSockets()).toHaveLength(1);
      expect(onServer.conn.transport.name).toBe('websocket');
      // The server worked out the account from the login key alone; the client never sent the _id.
      expect(onServer.data).toEqual({ accountId: member._id });
    });

    it('a login key the server does not know is refused with its reason, and nothing connects', async () => {
      const socket = open(() => ({ [LOGIN_KEY]: 'not-a-login-key' }));
      const refused = next<Error>(socket, 'connect_error');
      socket.connect();
      expect((await refused).message).toBe('로그인이 필요합니다.');
      expect(socket.connected).toBe(false);
    });

    it('join and leave are answered; the member’s events arrive while joined, and stop once left', async () => {
      const member = backend.aMember({ man: false });
      const socket = open(() => ({ [LOGIN_KEY]: member.uid }));
      const arrived: unknown[] = [];
      socket.on(`${member._id}@refresh`, (change: unknown) => arrived.push(change));
      socket.connect();
      await next(socket, 'connect');

      await expect(emitted(socket, 'join_quill', member._id)).resolves.toEqual({ result: true });
      const change = { property: 'nickName', data: '노을 🌅' };
      backend.server.realtime.emitToAccount(member._id, '@refresh', change as never);
      // The event was sent before this second join, and messages on one connection keep their
      // order, so once the answer is here the event has arrived too.
      await expect(emitted(socket, 'join_quill', member._id)).resolves.toEqual({ result: true });
      expect(arrived).toEqual([change]);

      await expect(emitted(socket, 'leave_quill', member._id)).resolves.toEqual({ result: true });
      backend.server.realtime.emitToAccount(member._id, '@refresh', change as never);
      // a round trip after the event: had it been sent, it would have come first
      await emitted(socket, 'leave_quill', member._id);
      expect(arrived).toEqual([change]);
    });

    it('after a lost connection it comes back by itself, presenting the login key of that moment', async () => {
      const first = backend.aMember({ man: true });
      const second = backend.aMember({ man: true });
      let loginKey = first.uid;
      const socket = open(() => ({ [LOGIN_KEY]: loginKey }));
      socket.connect();
      await next(socket, 'connect');

      const lost = next<string>(socket, 'disconnect');
      await backend.stopListening();
      // The reason matters: Socket.IO reconnects by itself after a transport close, but not after
      // the server disconnects a client on purpose.
      expect(await lost).toBe('transport close');
      // Changed while the connection is down. The auth function reads this variable, so the
      // reconnect presents the second member's key; a key stored at opening would bring the first
      // member back.
      loginKey = second.uid;
      const back = next(socket, 'connect');
      // The socket keeps the origin it was opened with, so it can only come back if the backend
      // listens at that same address again.
      await backend.listen();
      await back;
      // Exactly one entry, for the second member, also shows that the first connection left no
      // socket behind on the server.
      expect(serverSockets().map((onServer) => onServer.data)).toEqual([{ accountId: second._id }]);
    });
  });
}
