/** Realtime sockets of members against a test server, recording every event they receive by name. */
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import type { AccountRow } from '../db/accountRecord';
import type { TestServer } from './testServer';

export interface ListeningMember {
  socket: Socket;
  /** the payloads received, by event name, oldest first */
  events: Map<string, unknown[]>;
  /** a round trip through the server, so that every event sent before it has arrived */
  settle(): Promise<void>;
}

export interface MemberSockets {
  listenAs(member: Pick<AccountRow, 'id' | 'uid'>): Promise<ListeningMember>;
  closeAll(): void;
}

export function memberSockets(server: () => TestServer): MemberSockets {
  const open: Socket[] = [];
  return {
    async listenAs(member) {
      const app = server().app;
      if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
      const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      const socket = connect(`${origin}/mynamespace`, {
        transports: ['websocket'],
        auth: { loginKey: member.uid },
        reconnection: false,
      });
      open.push(socket);
      const events = new Map<string, unknown[]>();
      socket.onAny((event: string, payload: unknown) => events.set(event, [...(events.get(event) ?? []), payload]));
      const roundTrip = (accountId: string) =>
        new Promise<void>((resolve) => socket.emit('join_quill', accountId, () => resolve()));
      await roundTrip(member.id);
      return { socket, events, settle: () => roundTrip(member.id) };
    },
    closeAll() {
      for (const socket of open.splice(0)) socket.close();
    },
  };
}
