/*
 * Follows a double back press in the lobby down to the app's exit, against a real socket
 * connection to the test backend. Server listeners, a held storage write and the replaced exit all
 * append to the shared events list, so one comparison shows the order across the three. The first
 * test needs every step to finish before the exit; the second takes away the server's answer and
 * checks that the exit still comes, with the connection closed. inTheLobby has to finish first,
 * because the leave is only meaningful once the channel is joined.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { Socket as ServerSocket } from 'socket.io';
import type { AccountInfo } from '../foundation/contract';
import { appControl } from '../platform/fakes/appControl';
import { pushMessaging } from '../platform/fakes/pushMessaging';
import { storage } from '../platform/fakes/storage';
import { toast } from '../platform/fakes/toast';
import { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { waitInRealTime } from '../testing/waitInRealTime';
import { EXIT_TOAST } from '../discovery/FindFriend';
import { AppRoot } from './AppRoot';
import { realtimeChannelOf } from './realtime/RealtimeChannel';

afterEach(() => {
  jest.restoreAllMocks();
});
const backend = backendPerTest({ realtime: true });
/** What happened, in order: on the server's side of the channel, on the phone's storage, and the exit. */
let events: string[];

beforeEach(async () => {
  events = [];
  // Attached before the app starts, so the listeners are in place on the member's socket from the
  // moment it connects.
  backend.server.io.of('/mynamespace').on('connection', (socket: ServerSocket) => {
    socket.on('leave_quill', () => events.push('server: leave_quill'));
    socket.on('disconnect', () => events.push('server: socket closed'));
  });
  // Kept so that the replacement still runs the fake's own exit, which is what appControl.exits
  // counts.
  const exit = appControl.exit;
  jest.spyOn(appControl, 'exit').mockImplementation(() => {
    events.push('exit');
    exit();
  });
});

/** A member whose phone keeps the account: the start-up logs in and lands in the lobby, channel joined. */
async function inTheLobby(): Promise<{ store: RootStore; member: AccountInfo }> {
  const member = backend.aMember({ man: true, point: 100 });
  await storage.save('accountInfo', member);
  const store = new RootStore();
  render(<AppRoot store={store} />);
  expect(await screen.findByTestId('home-page', {}, { timeout: 8000 })).toBeTruthy();
  // Socket traffic runs on real timers and outside React, so this waits on the clock until the
  // server holds exactly one connection.
  await waitInRealTime(() => expect(backend.server.io.of('/mynamespace').sockets.size).toBe(1), { timeoutMs: 8000 });
  // the join travels after the connection: one round trip through the server lets it arrive
  await act(() => new Promise<void>((resolve) => store.socket?.emit('join_quill', member._id, () => resolve())));
  return { store, member };
}

const pressBack = () => act(() => void appControl.pressBack());

describe('the second back press on the home page', () => {
  test('exits only after the channel is left and closed, the push subscriptions ended and the account stored', async () => {
    const { store } = await inTheLobby();
    expect(pushMessaging.foregroundHandlers.size).toBe(1);

    // an account change whose write to the phone is still under way when the member presses back
    let finishWrite: () => void = () => undefined;
    const save = storage.save;
    // Holds back the account write only: it stays pending until the test calls finishWrite, and
    // the event is recorded just before the real save. Other keys pass straight through.
    jest.spyOn(storage, 'save').mockImplementation(async (key, value) => {
      if (key === 'accountInfo') {
        await new Promise<void>((resolve) => (finishWrite = resolve));
        events.push('phone: account stored');
      }
      await save(key, value);
    });
    act(() => void store.updateAccount({ point: 777 }));

    pressBack();
    expect(toast.shown.map((shown) => shown.text)).toContain(EXIT_TOAST);
    // The second press starts the leaving; the third arrives while it is under way and must not
    // start another, which the single exit counted below confirms.
    pressBack();
    pressBack();

    await waitInRealTime(() => expect(events).toContain('server: socket closed'));
    // The channel is closed by now but the write is still held, so an exit at this point would
    // lose the 777 points.
    expect(events).not.toContain('exit');
    expect(pushMessaging.foregroundHandlers.size).toBe(0);

    finishWrite();
    await waitInRealTime(() => expect(events).toContain('exit'));
    expect(events).toEqual(['server: leave_quill', 'server: socket closed', 'phone: account stored', 'exit']);
    expect(appControl.exits).toBe(1);
    expect(storage.data.get('accountInfo')).toMatchObject({ point: 777 });
  });

  test('a leave the server never answers holds the exit only briefly, and the connection is closed', async () => {
    const { store } = await inTheLobby();
    // Without this listener the leave is never acknowledged. The recorder from beforeEach goes
    // with it, so no leave event is listed in this test.
    for (const socket of backend.server.io.of('/mynamespace').sockets.values())
      socket.removeAllListeners('leave_quill');
    const socket = realtimeChannelOf(store).socket;
    let connectedAtExit: boolean | undefined;
    // The spy from beforeEach is already in place, hence the cast; this replaces its behaviour to
    // note the connection's state at the very moment of the exit.
    (appControl.exit as jest.Mock).mockImplementation(() => {
      connectedAtExit = socket?.connected;
      events.push('exit');
    });
    pressBack();
    pressBack();
    await waitInRealTime(() => expect(events).toContain('exit'), { timeoutMs: 8000 });
    expect(connectedAtExit).toBe(false);
    // The server learns of the close on its own side, possibly after the exit, so it gets its own
    // wait.
    await waitInRealTime(() => expect(events).toContain('server: socket closed'));
  });
});
