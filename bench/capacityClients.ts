/**
 * One process of realtime members for the capacity benchmark: it opens a socket per login key it is handed
 * (the websocket transport, as the phone's client) and keeps them open until told to close. Several such
 * processes share the sockets, so no one process needs more open files than the system gives it.
 */
import { io, type Socket } from 'socket.io-client';
import { REALTIME_NAMESPACE, SOCKET_AUTH_LOGIN_KEY } from '../app/foundation/contract';

export type ClientCommand = { kind: 'connect'; origin: string; loginKeys: string[] } | { kind: 'close' };
export type ClientReport =
  { kind: 'connected'; open: number; failed: number; firstError: string | null } | { kind: 'closed' };

/** sockets whose handshakes are in flight at once */
const WAVE = 200;
const CONNECT_TIMEOUT_MS = 30_000;

const sockets: Socket[] = [];

function openOne(origin: string, loginKey: string): Promise<string | null> {
  const socket = io(`${origin}/${REALTIME_NAMESPACE}`, {
    transports: ['websocket'],
    auth: { [SOCKET_AUTH_LOGIN_KEY]: loginKey },
    reconnection: false,
    timeout: CONNECT_TIMEOUT_MS,
  });
  sockets.push(socket);
  return new Promise((resolve) => {
    socket.once('connect', () => resolve(null));
    socket.once('connect_error', (error: Error) => resolve(error.message));
  });
}

async function connectAll(origin: string, loginKeys: readonly string[]): Promise<ClientReport> {
  let failed = 0;
  let firstError: string | null = null;
  for (let start = 0; start < loginKeys.length; start += WAVE) {
    const errors = await Promise.all(loginKeys.slice(start, start + WAVE).map((key) => openOne(origin, key)));
    for (const error of errors) {
      if (error === null) continue;
      failed += 1;
      firstError ??= error;
    }
  }
  return { kind: 'connected', open: sockets.filter((socket) => socket.connected).length, failed, firstError };
}

const send = (report: ClientReport) => process.send?.(report);

process.on('message', (command: ClientCommand) => {
  if (command.kind === 'connect') {
    void connectAll(command.origin, command.loginKeys).then(send);
    return;
  }
  for (const socket of sockets.splice(0)) socket.close();
  send({ kind: 'closed' });
  setTimeout(() => process.exit(0), 100);
});
// the parent went away: nothing is left to hold the sockets for
process.on('disconnect', () => process.exit(0));
