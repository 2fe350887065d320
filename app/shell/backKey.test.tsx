/*
 * Presses the back key over one layer of the running app at a time and checks that the layer on
 * top answers it. Each row of `LAYERS` has a step that brings its layer on screen and a check of
 * what the key left behind. The test at the end starts a signed-in lobby for each row, runs the
 * first step, presses the key once and runs the check. Both steps share a `World`, whose store
 * names the current screen and whose `called` list collects the callbacks a layer fired.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AccountInfo } from '../foundation/contract';
import type { RouteArgs, RouteName } from '../foundation/navigation';
import { EXIT_TOAST } from '../discovery/FindFriend';
import { CANCEL_SENDING_QUESTION } from '../albums/PicturePointModal';
import { appControl } from '../platform/fakes/appControl';
import { storage } from '../platform/fakes/storage';
import { toast } from '../platform/fakes/toast';
import { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { AppRoot } from './AppRoot';
import { appNavigator } from './appNavigator';

const backend = backendPerTest({ realtime: true });

/**
 * Waits may include start-up or the loading of a screen's code, so they get 8 seconds instead of
 * the testing library's short default.
 */
const LONG = { timeout: 8000 };

interface World {
  store: RootStore;
  me: AccountInfo;
  /** callbacks a layer was given, by name, when they were called */
  called: string[];
}

async function inTheLobby(): Promise<World> {
  const me = backend.aMember({ man: true, point: 1000 });
  // Saved before the app is drawn: start-up then finds an account and logs in to the lobby instead
  // of stopping at the start button.
  await storage.save('accountInfo', me);
  const store = new RootStore();
  render(<AppRoot store={store} />);
  expect(await screen.findByTestId('home-page', {}, LONG)).toBeTruthy();
  return { store, me, called: [] };
}

async function open<R extends RouteName>(...args: RouteArgs<R>): Promise<void> {
  await act(async () => appNavigator.navigate(...args));
}

/**
 * Polls, because the store's screen name can change some time after the key or the navigation. The
 * lobby's home tab goes by the name 'FindFriend' here.
 */
const onScreen = (world: World, route: string) => waitFor(() => expect(world.store.currentScreen).toBe(route), LONG);
/**
 * Looks once without waiting, so checks that follow a change of route await `onScreen` first.
 */
const homeShown = () => expect(screen.getByTestId('home-page')).toBeTruthy();

/** A member who wrote to me, so the chat list has a row to choose. */
async function aRoomInTheList(world: World): Promise<void> {
  // She has to be the sender: the call is made under her login key with my id as the opposite
  // side, which gives my chat list its row.
  const her = backend.aMember({ man: false, nickName: '하늘' });
  // In act: the lobby's card is still opening while the message is stored.
  await act(() =>
    backend.server.call(
      'saveChatting',
      { uid: her.uid, oppositeId: world.me._id, message: '안녕하세요' },
      { loginKey: her.uid },
    ),
  );
  await open('ChatList');
  const row = await screen.findByTestId('chat-row', {}, LONG);
  fireEvent(row, 'longPress');
  // Proves that the long press chose the row; without this, a later count of 0 could pass though
  // nothing had ever been chosen.
  expect(screen.getAllByTestId('chat-row-selected')).toHaveLength(1);
}

interface Layer {
  /** the layer on top when the key is pressed */
  layer: string;
  open(world: World): Promise<void>;
  /** what the key did: the layer is gone, the one under it is still there */
  after(world: World): Promise<void>;
}

/**
 * The two strings fill the `%s: %s` of the test title; the third entry holds the steps that the
 * test runs.
 */
const LAYERS: [string, string, Layer][] = [
  [
    'a notice or question (BasicModal) over the lobby',
    'closes it without calling its callbacks',
    {
      layer: 'BasicModal',
      open: async (world) => {
        // This `open` is the helper above, not the property being defined: a property's name is
        // not in scope inside its own function.
        await open('BasicModal', {
          title: '알림',
          content: '포인트가 부족합니다.',
          onConfirm: () => void world.called.push('confirm'),
          onCancel: () => void world.called.push('cancel'),
        });
        expect(await screen.findByText('포인트가 부족합니다.', {}, LONG)).toBeTruthy();
      },
      after: async (world) => {
        await onScreen(world, 'FindFriend');
        expect(screen.queryByText('포인트가 부족합니다.')).toBeNull();
        // Each callback would have left its name here, so the empty list shows that the key counts
        // neither as confirming nor as cancelling.
        expect(world.called).toEqual([]);
        homeShown();
      },
    },
  ],
  [
    'a titled question (BasicModalNew) over the lobby',
    'closes it without calling its callbacks',
    {
      layer: 'BasicModalNew',
      open: async (world) => {
        await open('BasicModalNew', {
          title: '신고하기',
          placeHolder: '신고 사유',
          onConfirm: () => void world.called.push('confirm'),
          onCancel: () => void world.called.push('cancel'),
        });
        expect(await screen.findByText('신고하기', {}, LONG)).toBeTruthy();
      },
      after: async (world) => {
        await onScreen(world, 'FindFriend');
        expect(world.called).toEqual([]);
        homeShown();
      },
    },
  ],
  [
    'a screen pushed over the lobby (notices)',
    'goes back to the lobby',
    {
      layer: 'Notice',
      open: (world) => open('Notice').then(() => onScreen(world, 'Notice')),
      after: async (world) => {
        await onScreen(world, 'FindFriend');
        homeShown();
      },
    },
  ],
  [
    'the free charge box',
    'closes it',
    {
      layer: 'FreeChargeModal',
      open: (world) => open('FreeChargeModal').then(() => onScreen(world, 'FreeChargeModal')),
      after: async (world) => {
        await onScreen(world, 'FindFriend');
        homeShown();
      },
    },
  ],
  [
    'the secret picture price sheet',
    'asks before the sheet closes; the sheet stays',
    {
      layer: 'PicturePointModal',
      open: async (world) => {
        await open('PicturePointModal', {
          title: '비밀사진 포인트 설정',
          url: 'file:///picked.jpg',
          confirmText: '사진전송',
          onConfirm: () => void world.called.push('confirm'),
        });
        await onScreen(world, 'PicturePointModal');
      },
      after: async (world) => {
        // The question is itself a `BasicModal` over the sheet, so the current screen goes from
        // PicturePointModal to BasicModal with the first press and back to PicturePointModal with
        // the second. `called` stays empty throughout: neither press sends the picture.
        expect(await screen.findByText(CANCEL_SENDING_QUESTION, {}, LONG)).toBeTruthy();
        await onScreen(world, 'BasicModal');
        // the key again on the question closes the question only
        act(() => void appControl.pressBack());
        await onScreen(world, 'PicturePointModal');
        expect(screen.getByText('비밀사진 포인트 설정')).toBeTruthy();
        expect(world.called).toEqual([]);
      },
    },
  ],
  [
    'the friend list (탐색) of the home tab',
    'returns to the home page, without the exit notice',
    {
      layer: 'search mode',
      open: async () => {
        // The list is a mode inside the home tab, reached by a tap and not by a route, so the
        // missing home page is the sign that it is open.
        fireEvent.press(screen.getByTestId('mode-탐색'));
        expect(screen.queryByTestId('home-page')).toBeNull();
      },
      after: async () => {
        homeShown();
        // The exit notice belongs to the home page. Its absence shows that one press did not both
        // leave the list and act on the page that came back.
        expect(toast.shown.map((shown) => shown.text)).not.toContain(EXIT_TOAST);
      },
    },
  ],
  [
    'the home page',
    'shows the exit notice; the app stays',
    {
      layer: 'home page',
      // Nothing to open: the lobby as `inTheLobby` leaves it already shows the home page.
      open: async () => undefined,
      after: async () => {
        expect(toast.shown.map((shown) => shown.text)).toContain(EXIT_TOAST);
        // The notice alone must be the result of a single press, so the count of exits is still 0.
        expect(appControl.exits).toBe(0);
        homeShown();
      },
    },
  ],
  [
    'another tab of the lobby (chats)',
    'goes to the home tab; the app stays',
    {
      layer: 'ChatList',
      open: (world) => open('ChatList').then(() => onScreen(world, 'ChatList')),
      after: async (world) => {
        await onScreen(world, 'FindFriend');
        expect(toast.shown.map((shown) => shown.text)).not.toContain(EXIT_TOAST);
      },
    },
  ],
  [
    'rooms chosen in the chat list',
    'empties the choice; the list stays',
    {
      layer: 'room selection',
      open: aRoomInTheList,
      after: async (world) => {
        expect(screen.queryAllByTestId('chat-row-selected')).toHaveLength(0);
        // Emptying the choice has to use up the press; a key that also reached the tabs would have
        // moved on to the home tab.
        expect(world.store.currentScreen).toBe('ChatList');
      },
    },
  ],
  [
    'a screen opened over the chat list while rooms are chosen',
    'closes that screen; the choice stays',
    {
      layer: 'PassedChatList',
      open: async (world) => {
        await aRoomInTheList(world);
        await open('PassedChatList');
        await onScreen(world, 'PassedChatList');
      },
      after: async (world) => {
        await onScreen(world, 'ChatList');
        // The list with its chosen room is still mounted underneath. A count of 1 shows that the
        // key went to the screen above and did not also empty the choice, as it does in the row
        // before.
        expect(screen.getAllByTestId('chat-row-selected')).toHaveLength(1);
        expect(screen.getByText('하늘')).toBeTruthy();
      },
    },
  ],
];

describe('the back key closes the top layer, never the one under it', () => {
  // The row's `open` is renamed so that it does not hide the helper of the same name.
  test.each(LAYERS)('%s: %s', async (_layer, _does, { open: openLayer, after }) => {
    const world = await inTheLobby();
    await openLayer(world);
    // `void` drops the return value of `pressBack`, so `act` gets a callback without a result and
    // runs synchronously.
    act(() => void appControl.pressBack());
    await after(world);
  });
});
