/*
 * Tests the block list screen against a test backend, from the button press to the server's answer
 * and the lists kept on the phone. Members are made and blocked through the server first; then a
 * store signs in and loads its block lists, and the screen is rendered with it. The tests press a
 * row's button, answer the dialog and check rows, store, storage and sent requests. Blocking must
 * come before opening the screen, since the list is loaded when it mounts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, View } from 'react-native';
import type { AccountInfo } from '../foundation/contract';
import { dialogs } from '../platform/fakes/dialogs';
import { http } from '../platform/fakes/http';
import { storage } from '../platform/fakes/storage';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { navigationDouble, routeOf } from '../ui/testing/navigationDouble';
import { aMember as storedMember } from '../../server/testing/testServer';
import { BanList, LIFT_BAN_TEXT } from './BanList';
import { ChatList } from './list/ChatList';
import { untilQuiet } from '../testing/untilQuiet';

const backend = backendPerTest();

/**
 * Sorting makes the room id the same from either side: members b and a give "a@b" whichever comes
 * first.
 */
const roomOf = (one: Pick<AccountInfo, '_id'>, other: Pick<AccountInfo, '_id'>) =>
  [one._id, other._id].sort().join('@');

async function block(me: AccountInfo, member: AccountInfo) {
  const answer = await backend.server.call(
    'banChatting',
    { _id: me._id, oppositeId: member._id, roomId: roomOf(me, member) },
    { loginKey: me.uid },
  );
  // A refused block would carry no banUsers, so a broken setup fails here and not later in the
  // middle of a test.
  expect(answer).toHaveProperty('banUsers');
}

async function signedIn(me: AccountInfo) {
  const store = new RootStore();
  const navigation = navigationDouble();
  store.setNavigation(navigation);
  await store.loginByUid(me);
  // the block lists as the server holds them, as a started phone has them
  await store.getBanPhoneNumbers();
  return { store, navigation };
}

/**
 * Both screens get the same store, which is how lifting a block in one can reload the other.
 */
async function openBanList(me: AccountInfo, alsoChatList = false) {
  const { store, navigation } = await signedIn(me);
  render(
    <StoreProvider store={store}>
      <View>
        {alsoChatList ? <ChatList navigation={navigation} route={routeOf('ChatList', undefined)} /> : null}
        <BanList navigation={navigation} route={routeOf('BanList', undefined)} />
      </View>
    </StoreProvider>,
  );
  return { store, navigation };
}

/**
 * Looks inside the rows only, so the same nickname drawn by the chat list cannot be taken for a
 * block row.
 */
const banRowOf = (nickName: string) => {
  const row = screen.getAllByTestId('ban-row').find((candidate) => within(candidate).queryByText(nickName));
  if (!row) throw new Error(`no row of ${nickName}`);
  return row;
};

function liftBanOf(nickName: string, button: '확인' | '취소') {
  fireEvent.press(within(banRowOf(nickName)).getByRole('button', { name: LIFT_BAN_TEXT }));
  // The exact array also proves that one dialog is open, so the button pressed next belongs to
  // this member's question.
  expect(dialogs.openDialogs()).toEqual([
    expect.objectContaining({
      kind: 'alert',
      title: '차단 해제',
      message: `${nickName}님의 차단을 해제 하시겠습니까?`,
    }),
  ]);
  dialogs.pressButton(button);
}

describe('lifting a block', () => {
  test('the row goes and the store takes the new lists, kept on the phone', async () => {
    const me = backend.aMember({ man: true });
    const [one, two] = [
      backend.aMember({ man: false, nickName: '하나' }),
      backend.aMember({ man: false, nickName: '둘' }),
    ];
    await block(me, one);
    await block(me, two);
    const { store } = await openBanList(me);
    // Rows come from a request made after mounting, hence the wait before they are counted.
    await waitFor(() => expect(screen.getAllByTestId('ban-row')).toHaveLength(2));
    // each row's picture is named after its member for the reader
    expect(within(banRowOf('하나')).getByLabelText('하나 프로필 사진')).toBeTruthy();

    liftBanOf('하나', '확인');
    await waitFor(() => expect(screen.getAllByTestId('ban-row')).toHaveLength(1));
    expect(banRowOf('둘')).toBeTruthy();
    // Blocking two and lifting one must leave just the other's id, in the store and in storage
    // alike. The phone numbers are a second list and have to shrink with it, from two to one.
    expect(store.banUsers).toEqual([two._id]);
    expect(await storage.get('banUsers')).toEqual([two._id]);
    expect(store.banNumbers).toHaveLength(1);
    expect(await storage.get('banNumbers')).toEqual(store.banNumbers);
  });

  test('the rooms the block hid come back: the chat list reloads with the room of that phone’s other account', async () => {
    const me = backend.aMember({ man: false, nickName: '나' });
    const blocked = backend.aMember({ man: true, nickName: '본계정', phone: '01066660001', point: 5000 });
    // Has the blocked member's phone number but is an account of its own, so the block must reach
    // it through the number and not through its id.
    const other = storedMember(backend.server.db, {
      man: true,
      phone: '01066660001',
      additional: 2,
      point: 5000,
      nickName: '부계정',
    });
    const sent = await backend.server.call(
      'saveChatting',
      { uid: other.uid, oppositeId: me._id, message: '다른 계정이에요' },
      { loginKey: other.uid },
    );
    expect(sent).toHaveProperty('result');
    // Blocks the main account only, after the other account has written. The message therefore
    // exists on the server and is merely hidden.
    await block(me, blocked);
    await openBanList(me, true);
    await waitFor(() => expect(screen.getAllByTestId('ban-row')).toHaveLength(1));
    // Checked before lifting, so that finding the room afterwards proves a reload and not a room
    // that was there all along.
    expect(screen.queryByText('부계정')).toBeNull();

    liftBanOf('본계정', '확인');
    expect(await screen.findByText('부계정')).toBeTruthy();
    expect(screen.getByText('다른 계정이에요')).toBeTruthy();
  });

  test('“취소” sends nothing and keeps the row', async () => {
    const me = backend.aMember({ man: true });
    await block(me, backend.aMember({ man: false, nickName: '그대로' }));
    await openBanList(me);
    await waitFor(() => expect(banRowOf('그대로')).toBeTruthy());
    liftBanOf('그대로', '취소');
    expect(http.requestsTo('cancelBanUser')).toHaveLength(0);
    expect(banRowOf('그대로')).toBeTruthy();
  });

  test('without an answer nothing changes and nothing is shown', async () => {
    const me = backend.aMember({ man: true });
    const member = backend.aMember({ man: false, nickName: '그대로' });
    await block(me, member);
    const { store } = await openBanList(me);
    await waitFor(() => expect(banRowOf('그대로')).toBeTruthy());
    // Set after the screen has loaded, so the list is there and just the lifting request goes
    // unanswered.
    fakeServer.noAnswerTo('cancelBanUser');
    liftBanOf('그대로', '확인');
    await waitFor(() => expect(http.requestsTo('cancelBanUser')).toHaveLength(1));
    // The request being recorded does not mean its outcome has been handled. Waiting for quiet
    // gives a wrongly removed row time to disappear before the check.
    await untilQuiet(backend);
    expect(banRowOf('그대로')).toBeTruthy();
    expect(store.banUsers).toEqual([member._id]);
  });
});

test('a page that repeats a member already listed adds no second row', async () => {
  const me = backend.aMember({ man: true });
  // One more than the 20 rows of the first page, so a second page is needed. Counting up from
  // 0xac00 gives each member a different Hangul syllable in the name.
  const members = Array.from({ length: 21 }, (_, index) =>
    backend.aMember({ man: false, nickName: `회원${String.fromCharCode(0xac00 + index)}` }),
  );
  for (const member of members) await block(me, member);
  await openBanList(me);
  // rows as the list holds them (the list view draws only those on screen)
  const heldIds = () => (screen.UNSAFE_getByType(FlatList).props.data as AccountInfo[]).map((member) => member._id);
  // Only the first page is held so far; the 21st member is still to be loaded.
  await waitFor(() => expect(heldIds()).toHaveLength(20));
  // a block made meanwhile on another phone pushes every listed member one place down the server's list
  await block(me, backend.aMember({ man: false, nickName: '새차단' }));
  // the end is reached again until the list asks (page requests within 100 ms of the last are dropped)
  await waitFor(() => {
    act(() => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    expect(http.requestsTo('banLists')).toHaveLength(2);
  });
  // The second page starts at place 20, where the last listed member now stands, followed by the
  // one not yet seen: 20 held rows plus 1 new make 21. The newest block sits at the top, on a page
  // already read, so it is not among them.
  await waitFor(() => expect(heldIds()).toHaveLength(21));
  expect(new Set(heldIds()).size).toBe(21);
});
