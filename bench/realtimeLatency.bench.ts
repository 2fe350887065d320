/**
 * An account change from the server to a connected client's store, on loopback: the server emits
 * "<id>@refresh" and the sample ends when the store's account record shows the new value. Beside it, on
 * the same connection, a raw Socket.IO round trip (an emit answered by the server's acknowledgement) as
 * the anchor. Run by `npm run bench -- realtime` through jest (see realtime.jest.config.mjs).
 */
import { reaction } from 'mobx';
import { performance } from 'node:perf_hooks';
import { realtimeSocket } from '../app/platform/fakes/realtimeSocket';
import { realtimeChannelOf } from '../app/shell/realtime/RealtimeChannel';
import { RootStore } from '../app/state/RootStore';
import { startBackend } from '../app/testing/backend';
import { waitInRealTime } from '../app/testing/waitInRealTime';
import { reportLine, reportTimes } from './stats';

const EVENTS = 1000;
const WARM_UP = 100;

const print = (line: string) => process.stdout.write(`${line}\n`);

// the report goes to the terminal as plain lines, not through jest's annotated console
beforeAll(() => jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => print(parts.join(' '))));
afterAll(() => jest.restoreAllMocks());

test('realtime: an account change reaching the store, beside a raw round trip', async () => {
  const backend = await startBackend();
  try {
    realtimeSocket.routeTo(await backend.listen());
    const man = backend.aMember({ man: true, point: 0 });
    const store = new RootStore();
    await store.loginByUid(man);
    const channel = realtimeChannelOf(store);
    channel.open(man._id);
    await waitInRealTime(() => expect(channel.status).toBe('connected'));
    const socket = channel.socket;

    const roundTrip = () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        socket.emit('join_quill', man._id, () => resolve(performance.now() - started));
      });

    const accountChange = (point: number) =>
      new Promise<number>((resolve) => {
        const stop = reaction(
          () => store.accountInfo?.point,
          (value) => {
            if (value !== point) return;
            stop();
            resolve(performance.now() - started);
          },
        );
        const started = performance.now();
        backend.server.realtime.emitToAccount(man._id, '@refresh', { property: 'point', data: point });
      });

    // alternating, so both see the same machine load
    const roundTrips: number[] = [];
    const changes: number[] = [];
    for (let index = 0; index < WARM_UP + EVENTS; index += 1) {
      const trip = await roundTrip();
      const change = await accountChange(index + 1);
      if (index < WARM_UP) continue;
      roundTrips.push(trip);
      changes.push(change);
    }

    print('');
    print('realtime');
    const anchor = reportTimes('raw socket.io round trip (anchor)', roundTrips);
    const change = reportTimes('account change: server emit to store', changes);
    reportLine('account change / round trip, p50', `${(change.p50 / anchor.p50).toFixed(2)}×`);
    reportLine('account change / round trip, p99', `${(change.p99 / anchor.p99).toFixed(2)}×`);
    channel.close();
  } finally {
    await backend.dispose();
  }
}, 120_000);
