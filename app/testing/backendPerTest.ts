/**
 * A fresh reference backend for every test of the file (or of the `describe` it is called in):
 *
 *   const backend = backendPerTest();                     // started before each test, disposed after it
 *   const backend = backendPerTest({ realtime: true });   // also listening, with the app's sockets routed to it
 *
 * The answer stands for the backend of the running test, so it can be kept in a constant at the top of the
 * file. Hooks run in the order they are declared: a file whose own clean-up must run before the backend goes
 * (going back to real timers, say) declares its `afterEach` before calling this.
 */
import { realtimeSocket } from '../platform/fakes/realtimeSocket';
import { type Backend, startBackend } from './backend';

export interface BackendPerTestOptions {
  /** development mode of the server (the SMS inbox); on unless told */
  developmentMode?: boolean;
  /** starts the socket.io server and points the app's realtime sockets at it */
  realtime?: boolean;
}

export function backendPerTest(options: BackendPerTestOptions = {}): Backend {
  let current: Backend | null = null;
  const running = (): Backend => {
    if (!current) throw new Error('the backend runs only inside a test (backendPerTest starts it before each one)');
    return current;
  };

  beforeEach(async () => {
    current = await startBackend({ developmentMode: options.developmentMode });
    if (options.realtime) realtimeSocket.routeTo(await current.listen());
  });
  afterEach(async () => {
    const ending = current;
    current = null;
    await ending?.dispose();
  });

  return {
    get server() {
      return running().server;
    },
    get phoneFiles() {
      return running().phoneFiles;
    },
    aMember: (fields) => running().aMember(fields),
    account: (member) => running().account(member),
    setBalance: (member, points) => running().setBalance(member, points),
    setFlags: (member, flags) => running().setFlags(member, flags),
    aRoom: (one, other) => running().aRoom(one, other),
    setServerInfo: (change) => running().setServerInfo(change),
    smsTexts: (phone) => running().smsTexts(phone),
    smsCodes: (phone) => running().smsCodes(phone),
    operator: <T>(action: string, body?: unknown) => running().operator<T>(action, body),
    listen: () => running().listen(),
    stopListening: (stopOptions) => running().stopListening(stopOptions),
    dispose: () => running().dispose(),
    requestsInFlight: () => running().requestsInFlight(),
  };
}
