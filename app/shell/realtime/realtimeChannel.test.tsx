/*
 * Runs the lobby's realtime channel against a backend with a real socket server, from first
 * connection through loss and return. A test logs a member in, shows the lobby, waits for the join
 * and then has the server emit; the effect is read from the store, the phone's storage, a room's
 * handler or the screen. That order is needed: the lobby wrapper reads the account id when its
 * effect runs, and an event sent before the join has no listener. Expectations that depend on the
 * network poll in real time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { useState } from 'react';
import { Text } from 'react-native';
import type { AccountInfo, RoomEvent, RoomKey } from '../../foundation/contract';
import { announcer } from '../../platform/fakes/announcer';
import { http } from '../../platform/fakes/http';
import { storage } from '../../platform/fakes/storage';
import { toast } from '../../platform/fakes/toast';
import { useOnResync } from '../../state/realtime/resyncHooks';
import { withRoomEvents } from '../../state/realtime/withRoomEvents';
import { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { fakeServer } from '../../testing/fakeServer';
import { waitInRealTime } from '../../testing/waitInRealTime';
import { ConnectionBar } from './ConnectionBar';
import { CONNECTION_BAR_DELAY_MS, realtimeChannelOf } from './RealtimeChannel';
import { withRealtimeChannel } from './withRealtimeChannel';

const backend = backendPerTest({ realtime: true });

const Lobby = withRealtimeChannel(function LobbyTab() {
  return <Text>홈</Text>;
});

/**
 * Login comes before rendering because the lobby wrapper opens the channel only if `accountInfo`
 * has an id when its effect runs; a later login would not run that effect again.
 */
async function loggedIn(member: AccountInfo): Promise<RootStore> {
  const store = new RootStore();
  await store.loginByUid(member);
  return store;
}

/**
 * `extra` renders after `Lobby` inside the same provider, so the channel already exists on the
 * store when those components subscribe.
 */
function showLobby(store: RootStore, extra?: React.ReactNode) {
  render(
    <StoreProvider store={store}>
      <ConnectionBar />
      <Lobby />
      {extra}
    </StoreProvider>,
  );
}

/** The member's channel is joined once the server answers a change of the account on it. */
async function joined(store: RootStore, member: AccountInfo): Promise<void> {
  // The status is awaited first because `store.socket?.emit` does nothing without a socket, and
  // the promise below would then never resolve.
  await waitInRealTime(() => expect(realtimeChannelOf(store).status).toBe('connected'));
  // the join travels after the connection; a round trip through the server lets it arrive
  await act(() => new Promise<void>((resolve) => store.socket?.emit('join_quill', member._id, () => resolve())));
}

/**
 * For waits that span the bar's delay or a reconnection, both of which take seconds of real time.
 */
const waitLong = { timeoutMs: 8000 };

describe('the realtime channel of the lobby', () => {
  test('account changes from the server reach the store and are stored on the phone', async () => {
    const man = backend.aMember({ man: true, point: 100 });
    const store = await loggedIn(man);
    showLobby(store);
    await joined(store, man);

    // The first event replaces a plain field, the second a single badge count.
    backend.server.realtime.emitToAccount(man._id, '@refresh', { property: 'point', data: 1200 });
    backend.server.realtime.emitToAccount(man._id, '@refresh', {
      property: 'badgeInfo',
      data: { type: 'alarm', count: 0 },
    });

    await waitInRealTime(() => expect(store.accountInfo?.point).toBe(1200));
    // `chat` still has its seeded value, so the event changed one count and did not replace the
    // whole badge record.
    expect(store.accountInfo?.badgeInfo).toMatchObject({ alarm: 0, chat: man.badgeInfo.chat });
    await waitInRealTime(() => expect(storage.data.get('accountInfo')).toMatchObject({ point: 1200 }));
  });

  test('a notice published between start-up and the first connection is caught up once the channel joins', async () => {
    backend.setServerInfo({ noticeNumber: 2 });
    const man = backend.aMember({ man: true });
    const store = await loggedIn(man);
    // Holds both when no server info is loaded and when it says 2; it rules out that the number
    // has already moved on.
    expect(store.serverInfo?.noticeNumber ?? 2).toBe(2);
    // No lobby is shown yet, so no channel can hear this notice; the 3 awaited below has to come
    // from a catch-up.
    await backend.operator('notice', { title: '연결 전 공지', content: '내용' });
    showLobby(store);
    await joined(store, man);
    await waitInRealTime(() => expect(store.serverInfo?.noticeNumber).toBe(3));
  });

  test('leaving the lobby leaves the channel and closes the connection', async () => {
    const man = backend.aMember({ point: 100 });
    const store = await loggedIn(man);
    showLobby(store);
    await joined(store, man);
    // Kept to show at the end that closing leaves the same client object on the store.
    const socket = store.socket;

    screen.unmount();
    await waitInRealTime(() => expect(backend.server.io.of('/mynamespace').sockets.size).toBe(0));
    // the server has no socket of his left (awaited above), so the event reaches no one
    backend.server.realtime.emitToAccount(man._id, '@refresh', { property: 'point', data: 5 });
    expect(backend.server.io.of('/mynamespace').sockets.size).toBe(0);
    expect(store.accountInfo?.point).toBe(100);
    expect(store.socket).toBe(socket);
  });

  test('after a logout and a new login the channel is joined with the new account id', async () => {
    const first = backend.aMember({ point: 1 });
    const second = backend.aMember({ point: 2 });
    const store = await loggedIn(first);
    showLobby(store);
    await joined(store, first);
    // The lobby is unmounted before the account changes because its effect does not depend on the
    // account id; only a new mount opens the channel for the second member.
    screen.unmount();

    await store.clearStoredLogin();
    await store.loginByUid(second);
    showLobby(store);
    await joined(store, second);
    backend.server.realtime.emitToAccount(second._id, '@refresh', { property: 'point', data: 222 });
    await waitInRealTime(() => expect(store.accountInfo?.point).toBe(222));
  });
});

describe('screens following one event name', () => {
  // Defined outside `TwoRooms` so its identity survives a render there; otherwise closing the
  // second room would also remount the first.
  const Room = withRoomEvents(function Room({ label }: { label: string }) {
    return <Text>{label}</Text>;
  });

  function TwoRooms({ first, second, heard }: { first: RoomKey; second: RoomKey; heard: Map<string, RoomEvent[]> }) {
    const [secondOpen, setSecondOpen] = useState(true);
    // Collects events per room key in a plain Map, so hearing one causes no render; a room that
    // heard nothing has no entry.
    const hear = (key: string) => (event: RoomEvent) => heard.set(key, [...(heard.get(key) ?? []), event]);
    return (
      <>
        <Room label="첫 방" roomId={first} handleSocketMessage={hear(first)} />
        {secondOpen ? <Room label="둘째 방" roomId={second} handleSocketMessage={hear(second)} /> : null}
        <Text onPress={() => setSecondOpen(false)}>둘째 방 나가기</Text>
      </>
    );
  }

  test('each room hears only its own events, and leaving one keeps the other', async () => {
    const [me, her, another] = [backend.aMember(), backend.aMember({ man: false }), backend.aMember({ man: false })];
    const first = backend.aRoom(me, her) as RoomKey;
    const second = backend.aRoom(me, another) as RoomKey;
    const store = await loggedIn(me);
    const heard = new Map<string, RoomEvent[]>();
    showLobby(store, <TwoRooms first={first} second={second} heard={heard} />);
    await joined(store, me);

    backend.server.realtime.emitToRoom(first, [me._id], { type: 'badge', data: her._id });
    backend.server.realtime.emitToRoom(second, [me._id], { type: 'badge', data: another._id });
    // Both events have the same type, so one each shows they are told apart by room; crosstalk
    // would give two each.
    await waitInRealTime(() => expect([heard.get(first)?.length, heard.get(second)?.length]).toEqual([1, 1]));

    await act(() => screen.getByText('둘째 방 나가기').props.onPress());
    // The closed room's event goes out first: once the open room has heard the later one, the
    // earlier has had its chance to arrive, and a count still at 1 means something.
    backend.server.realtime.emitToRoom(second, [me._id], { type: 'badge', data: another._id });
    backend.server.realtime.emitToRoom(first, [me._id], { type: 'badge', data: her._id });
    await waitInRealTime(() => expect(heard.get(first)?.length).toBe(2));
    expect(heard.get(second)?.length).toBe(1);
  });
});

describe('a lost connection', () => {
  function Resyncing({ onResync }: { onResync: () => void }) {
    useOnResync(onResync);
    return null;
  }

  test.each([
    ['breaks off, as when the server dies', false],
    ['is closed by the server, as in a restart', true],
  ])(
    'that %s: the bar shows after a while, goes when back, the channel is joined again and the gap is fetched',
    async (_case, graceful) => {
      const man = backend.aMember({ man: true, point: 100 });
      const store = await loggedIn(man);
      const resyncs: number[] = [];
      showLobby(store, <Resyncing onResync={() => resyncs.push(Date.now())} />);
      await joined(store, man);
      // Logging in has already made requests, so the catch-up is counted from here.
      const loginsBefore = http.requestsTo('loginByUId').length;

      await backend.stopListening({ graceful });
      await waitInRealTime(() => expect(realtimeChannelOf(store).status).toBe('down'));
      // The drop is known but the bar's delay is still running, so nothing shows yet.
      expect(screen.queryByText('연결 중…')).toBeNull();
      await waitInRealTime(() => expect(screen.getByText('연결 중…')).toBeTruthy(), waitLong);

      // what happens while the member is away: a change whose event nobody hears
      backend.setBalance(man, 4321);
      await backend.listen();
      await waitInRealTime(() => expect(screen.queryByText('연결 중…')).toBeNull(), waitLong);

      // The balance changed while the server was not listening, so 4321 can reach the store only
      // by being fetched.
      await waitInRealTime(() => expect(store.accountInfo?.point).toBe(4321));
      expect(http.requestsTo('loginByUId').length).toBe(loginsBefore + 1);
      // The list has been filling since the lobby was first shown, so a single entry also means
      // that the first join did not count as a resync.
      expect(resyncs).toHaveLength(1);
      // events arrive again
      backend.server.realtime.emitToAccount(man._id, '@refresh', { property: 'point', data: 77 });
      await waitInRealTime(() => expect(store.accountInfo?.point).toBe(77));
    },
  );

  test('the bar is read aloud once as it comes, politely, from a polite live region, and nothing is said as it goes', async () => {
    const man = backend.aMember({ point: 100 });
    const store = await loggedIn(man);
    showLobby(store);
    await joined(store, man);
    expect(announcer.announced).toEqual([]);

    await backend.stopListening();
    await waitInRealTime(() => expect(screen.getByTestId('connection-bar')).toBeTruthy(), waitLong);
    expect(screen.getByTestId('connection-bar').props.accessibilityLiveRegion).toBe('polite');
    expect(announcer.announced).toEqual([{ text: '연결 중…', urgency: 'polite' }]);

    await backend.listen();
    await waitInRealTime(() => expect(screen.queryByTestId('connection-bar')).toBeNull(), waitLong);
    // Still one text after the bar has gone: it was neither repeated nor followed by a closing
    // message.
    expect(announcer.texts()).toEqual(['연결 중…']);
  });

  test('a gap shorter than two seconds passes without the bar', async () => {
    const man = backend.aMember({ point: 100 });
    const store = await loggedIn(man);
    showLobby(store);
    await joined(store, man);
    const channel = realtimeChannelOf(store);
    const barSeen: boolean[] = [];
    // A MobX reaction skips the starting value and runs on changes, so it would record even a
    // brief flash that polling the screen could miss.
    const stop = reaction(
      () => channel.barShown,
      (shown) => barSeen.push(shown),
    );

    await backend.stopListening();
    await backend.listen();
    await waitInRealTime(() => expect(channel.status).toBe('connected'));
    // past the moment a bar started by the drop would have come up
    await act(() => new Promise((resolve) => setTimeout(resolve, CONNECTION_BAR_DELAY_MS + 300)));
    stop();
    expect(barSeen).toEqual([]);
  });

  test('a catch-up that gets no answer stays quiet: no toast, no spinner', async () => {
    const man = backend.aMember({ point: 100 });
    const store = await loggedIn(man);
    showLobby(store);
    await joined(store, man);

    // Set after the join, so the login has had its answer and the catch-up's request is the one
    // left waiting.
    fakeServer.noAnswerTo('loginByUId');
    await backend.stopListening();
    await backend.listen();
    await waitInRealTime(() => expect(realtimeChannelOf(store).status).toBe('connected'), waitLong);
    // Waits until the catch-up has really been sent; checking for silence earlier would prove
    // nothing.
    await waitInRealTime(() => expect(http.requestsTo('loginByUId').length).toBeGreaterThan(1));
    expect(toast.shown).toEqual([]);
    expect(store.loading).toBe(false);
  });
});
