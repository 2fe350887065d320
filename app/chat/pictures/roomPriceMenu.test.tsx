/*
 * Opens the room price menu with a navigation mock, draws the list it pushed with the real
 * SimpleListItemModal and presses its entries. Each test starts from a room priced through the
 * woman's account, with her signed in. Results are read where they count: the event the man's
 * listener hears and the price the server's own database gives for the room.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setLoginKey } from '../../foundation/api';
import type { SimpleListItemModalParams } from '../../foundation/navigation';
import { http } from '../../platform/fakes/http';
import { toast } from '../../platform/fakes/toast';
import { backendPerTest } from '../../testing/backendPerTest';
import { fakeServer } from '../../testing/fakeServer';
import { SimpleListItemModal } from '../../ui/SimpleListItemModal';
import { aNavigation, listenToRoom, roomOf, type RoomListener } from '../../testing/chatPictures';
import { openRoomPriceMenu } from './roomPriceMenu';
import { ROOM_PRICE_TITLE } from './pictureTexts';
import { roomPriceOf } from '../../../server/chat/prices';
import { findAccountRow } from '../../../server/db/accounts';
import { untilQuiet } from '../../testing/untilQuiet';

// Closes the listener if the test opened one and clears the login key that pricedRoom sets, so
// neither carries over into the next test.
afterEach(() => {
  listener?.close();
  listener = null;
  setLoginKey(null);
});
const backend = backendPerTest();
let listener: RoomListener | null = null;

/**
 * The room gets no price of its own here; the woman's account price is what roomPriceOf reads back
 * until a change is stored. The requests the list sends go out under her login key.
 */
function pricedRoom(price: number) {
  const man = backend.aMember({ man: true, point: 1000 });
  const woman = backend.aMember({ man: false, price });
  const roomKey = backend.aRoom(man, woman);
  setLoginKey(woman.uid);
  return { man, woman, roomKey };
}

/** Opens the menu as she would and draws the list it pushed. */
function openMenu(room: ReturnType<typeof roomOf>, roomPrice: number) {
  // Two mocks are used: this one records what the menu pushed, the other serves the drawn list, so
  // the list's own navigation is not mixed into the calls a test checks.
  const navigation = aNavigation();
  openRoomPriceMenu(navigation, room, roomPrice);
  const pushed = navigation.push.mock.calls[0] as unknown as [string, SimpleListItemModalParams] | undefined;
  // Nothing was pushed, as for a man: nothing is drawn, and the mock is handed back for the test
  // to inspect.
  if (!pushed) return { navigation, params: undefined };
  const listNavigation = aNavigation();
  render(
    <SimpleListItemModal navigation={listNavigation} route={{ name: 'SimpleListItemModal', params: pushed[1] }} />,
  );
  return { navigation, params: pushed[1] };
}

describe('the room price list', () => {
  test('in a free room it opens on "무료"', async () => {
    const { woman, man, roomKey } = pricedRoom(0);
    const { params } = openMenu(roomOf(woman, man, roomKey), 0);
    // A price of 0 has its own entry in the list instead of '0P', and priceEntry turns the number
    // into that entry.
    expect(params).toMatchObject({ title: ROOM_PRICE_TITLE, value: '무료' });
    expect(params?.data).toEqual(expect.arrayContaining(['무료', '5P', '300P']));
    expect(screen.getByRole('radio', { name: '무료', checked: true })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: '30P', checked: true })).toBeNull();
  });

  test('in a priced room it opens on that price', async () => {
    const { woman, man, roomKey } = pricedRoom(30);
    openMenu(roomOf(woman, man, roomKey), 30);
    expect(screen.getByRole('radio', { name: '30P', checked: true })).toBeTruthy();
  });

  test('a choice is stored as points and both members hear it; "무료" is 0', async () => {
    const { woman, man, roomKey } = pricedRoom(30);
    listener = await listenToRoom(backend, man, roomKey);
    // Set again after the listener was opened for the man, so the price change is sent as her
    // whichever key was in use before.
    setLoginKey(woman.uid);
    openMenu(roomOf(woman, man, roomKey), 30);

    // Choosing an entry is the confirmation. pricePoints turns the text back into a number, here
    // 0, before it is posted.
    fireEvent.press(screen.getByRole('radio', { name: '무료' }));
    await waitFor(() =>
      expect(listener?.events).toContainEqual({ type: 'changePrice', data: { value: true, price: 0 } }),
    );
    // The server's lookup needs her account row as well as the room key; the guard also narrows
    // the type for the call below.
    const her = findAccountRow(backend.server.db, woman._id);
    if (!her) throw new Error('she is gone');
    expect(roomPriceOf(backend.server.db, roomKey, her)).toBe(0);
  });

  test('a change that gets no answer shows nothing and the room keeps its price', async () => {
    const { woman, man, roomKey } = pricedRoom(30);
    fakeServer.noAnswerTo('changeChatRoomPrice');
    openMenu(roomOf(woman, man, roomKey), 30);

    fireEvent.press(screen.getByRole('radio', { name: '10P' }));
    await waitFor(() => expect(http.requestsTo('changeChatRoomPrice')).toHaveLength(1));
    // Lets everything settle first, so a late toast or a late write would be caught by the checks
    // below.
    await untilQuiet(backend);
    expect(toast.shown).toEqual([]);
    const her = findAccountRow(backend.server.db, woman._id);
    if (!her) throw new Error('she is gone');
    expect(roomPriceOf(backend.server.db, roomKey, her)).toBe(30);
  });

  test('a man never gets the list', () => {
    const { woman, man, roomKey } = pricedRoom(30);
    // The room is seen from the man's side, so iAmMan stops the menu before it pushes anything,
    // although the login key is still hers.
    const { navigation } = openMenu(roomOf(man, woman, roomKey), 30);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
