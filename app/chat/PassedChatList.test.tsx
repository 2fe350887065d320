/*
 * Tests the list of ended rooms: who gets a row, and what reopening a room costs and changes.
 * Rooms are made on a test backend by sending a message and then leaving, before the store signs
 * in and the screen is rendered. Pressing a row asks its question through the navigation double,
 * and a test confirms it by calling the recorded onConfirm itself. Results are then checked on the
 * screen, in the store, in the sent requests and in the server's balances.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { AccountInfo, PassedChatMember } from '../foundation/contract';
import type { BasicModalParams } from '../foundation/navigation';
import { http } from '../platform/fakes/http';
import { toast } from '../platform/fakes/toast';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { backendPerTest } from '../testing/backendPerTest';
import { navigationDouble, routeOf } from '../ui/testing/navigationDouble';
import { NO_PASSED_CHATS_TEXT, PassedChatList } from './PassedChatList';
import { passedChatRows } from './passedChatRows';
import { aMember as storedMember } from '../../server/testing/testServer';

const backend = backendPerTest();

/**
 * The ids are sorted, so the man and the woman arrive at the same room id in either order.
 */
const roomOf = (one: AccountInfo, other: AccountInfo) => [one._id, other._id].sort().join('@');

/** A room with one message in it, which the leavers then leave: it is on their passed lists. */
async function endedRoom(man: AccountInfo, woman: AccountInfo, ...leavers: AccountInfo[]) {
  const sent = await backend.server.call(
    'saveChatting',
    { uid: man.uid, oppositeId: woman._id, message: '안녕하세요' },
    { loginKey: man.uid },
  );
  expect(sent).toHaveProperty('result');
  // Leaves one after another in the order given, so a test decides who left first.
  for (const leaver of leavers) {
    const left = await backend.server.call(
      'exitChatting',
      { _id: leaver._id, roomId: roomOf(man, woman) },
      { loginKey: leaver.uid },
    );
    // Stops the test here if leaving was refused, since the room would then be missing from the
    // passed list for the wrong reason.
    expect(left).toEqual({ result: true });
  }
}

async function openPassedChats(me: AccountInfo, prepare: (store: RootStore) => Promise<void> | void = () => {}) {
  const store = new RootStore();
  const navigation = navigationDouble();
  store.setNavigation(navigation);
  await store.loginByUid(me);
  // Runs after signing in but before the first render, so block lists set here are already in the
  // store when the first page is filtered.
  await prepare(store);
  render(
    <StoreProvider store={store}>
      <PassedChatList navigation={navigation} route={routeOf('PassedChatList', undefined)} />
    </StoreProvider>,
  );
  return { store, navigation };
}

const rowOf = (nickName: string) => {
  // A row's text begins with the nickname followed by a space, so the pattern is anchored at the
  // start and a longer nickname with the same beginning does not match.
  const row = screen
    .getAllByTestId('passed-row')
    .find((candidate) => within(candidate).queryByText(new RegExp(`^${nickName} `)));
  if (!row) throw new Error(`no row of ${nickName}`);
  return row;
};

/** The question the row asked, as the notice modal got it. */
function askedQuestion(navigation: ReturnType<typeof navigationDouble>): BasicModalParams {
  // Takes the latest question, as one test gets two: the price question and then the refusal.
  const call = (navigation.navigate as jest.Mock).mock.calls.filter(([route]) => route === 'BasicModal').pop();
  if (!call) throw new Error('no question was asked');
  return call[1] as BasicModalParams;
}

describe('who is listed', () => {
  test('neither I nor a repeated member nor a blocked one has a row', () => {
    // Only the id matters to the filter here, so the other fields are left out.
    const member = (id: string) => ({ _id: id }) as PassedChatMember;
    // Of six members two remain: kv_me is my own account, the second kv_a is a repeat, kv_b is
    // blocked by id, and kv_c_2 is blocked because the part between its underscores is the blocked
    // number c.
    const rows = passedChatRows(
      [member('kv_me'), member('kv_a'), member('kv_a'), member('kv_b'), member('kv_c_2'), member('kv_d')],
      { myId: 'kv_me', banUsers: ['kv_b'], banNumbers: ['c'] },
    );
    expect(rows.map((row) => row._id)).toEqual(['kv_a', 'kv_d']);
  });

  it.each([
    ['a man sees each member’s price', true, ['40P']],
    ['a woman sees none', false, []],
  ])('%s', async (_case, iAmMan, prices) => {
    // The price belongs to the woman in both cases, as the viewer or as the other member, so the
    // viewer's sex alone decides whether a pill is drawn.
    const me = iAmMan ? backend.aMember({ man: true, point: 5000 }) : backend.aMember({ man: false, price: 40 });
    const other = iAmMan
      ? backend.aMember({ man: false, price: 40, nickName: '상대' })
      : backend.aMember({ man: true, point: 5000, nickName: '상대' });
    const [man, woman] = iAmMan ? [me, other] : [other, me];
    await endedRoom(man, woman, me);
    await openPassedChats(me);
    const row = await waitFor(() => rowOf('상대'));
    // queryAll returns an empty array where no pill exists, which lets one assertion cover both
    // cases: ["40P"] for the man and [] for the woman.
    expect(
      within(row)
        .queryAllByTestId('passed-row-price')
        .map((pill) => within(pill).getByText(/P$/).props.children),
    ).toEqual(prices);
  });

  test('a member I blocked on this phone has no row; the one who left too says when', async () => {
    const me = backend.aMember({ man: true, point: 5000 });
    const [kept, blocked] = [
      backend.aMember({ man: false, nickName: '남은이' }),
      backend.aMember({ man: false, nickName: '막은이' }),
    ];
    // Both sides leave this room, the other member first, so her row has a leaving time to show.
    await endedRoom(me, kept, kept, me);
    await endedRoom(me, blocked, me);
    // The id list stays empty and only the middle part of the member's id is given as a number, so
    // the row can be hidden by the number alone.
    await openPassedChats(me, (store) => store.setBanUsers([], [blocked._id.split('_')[1]]));
    await waitFor(() => expect(screen.getAllByTestId('passed-row')).toHaveLength(1));
    expect(within(rowOf('남은이')).getByText(/전에 나감$/)).toBeTruthy();
  });

  test('with no ended rooms it says so', async () => {
    await openPassedChats(backend.aMember({ man: true }));
    expect(await screen.findByText(NO_PASSED_CHATS_TEXT)).toBeTruthy();
  });
});

describe('reopening a room', () => {
  test('after the question, 500 points reopen it: the room opens, the row goes, the chat list reloads', async () => {
    const me = backend.aMember({ man: true, point: 1200 });
    const woman = backend.aMember({ man: false, nickName: '다시볼이' });
    await endedRoom(me, woman, me);
    const reloads = jest.fn();
    const { store, navigation } = await openPassedChats(me, () => undefined);
    // Registered once the screen is open, so the count covers just the reload that reopening
    // causes.
    store.setRefreshChatList(reloads);
    fireEvent.press(await waitFor(() => rowOf('다시볼이')));
    const question = askedQuestion(navigation);
    expect(question).toMatchObject({
      title: '알림',
      highLight: '500포인트',
      content2: '를 사용해 다시볼이님과의\n지나간 대화방을 여시겠습니까?',
      confirmButton: '확인',
    });
    // The question alone must not spend points; the request waits for the confirmation.
    expect(http.requestsTo('recoveryChat')).toHaveLength(0);

    // The double opens no modal, so the test confirms in its place. The async act lets the request
    // and the state changes after it settle.
    await act(async () => question.onConfirm?.(''));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'ChatRoom',
        expect.objectContaining({ id: woman._id, nickName: '다시볼이' }),
      ),
    );
    // The expected balance is read from the server, so the phone must show what was really charged
    // and not a sum of its own.
    const balance = backend.account(me)?.point;
    expect(store.accountInfo?.point).toBe(balance);
    expect(balance).toBeLessThan(1200);
    expect(screen.queryAllByTestId('passed-row')).toHaveLength(0);
    expect(reloads).toHaveBeenCalledTimes(1);
    const opened = await backend.server.call<{ exit: number }>(
      'checkRoomInfo',
      { _id: me._id, opposite: woman._id },
      { loginKey: me.uid },
    );
    // An exit of 0 shows that the server itself holds the room as open, beyond what the screen
    // displays.
    expect(opened.exit).toBe(0);
  });

  test('a room my additional account left has a row of its own, and reopens for that account, which pays', async () => {
    const me = backend.aMember({ man: true, point: 1200, phone: '01055550031' });
    const row = storedMember(backend.server.db, { man: true, phone: '01055550031', additional: 2 });
    // Different balances, 900 here and 1200 for the main account, make it visible which of the two
    // has paid.
    backend.setBalance({ _id: row.id }, 900);
    const additional = backend.account({ _id: row.id });
    if (!additional) throw new Error('the additional account was not stored');
    const woman = backend.aMember({ man: false, nickName: '다시볼이' });
    // my main account left its room with her first, the additional account later
    await endedRoom(me, woman, me);
    // One second between the two departures gives them different times, so the order of the rows
    // is certain.
    backend.server.clock.advance(1000);
    await endedRoom(additional, woman, additional);
    const { store, navigation } = await openPassedChats(me);
    await waitFor(() => expect(screen.getAllByTestId('passed-row')).toHaveLength(2));

    // the latest left first: the additional account's room; each row is a button named with its words
    fireEvent.press(screen.getAllByRole('button', { name: /^다시볼이/ })[0]);
    await act(async () => askedQuestion(navigation).onConfirm?.(''));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'ChatRoom',
        expect.objectContaining({ id: woman._id, multiAccount: expect.objectContaining({ _id: row.id }) }),
      ),
    );
    // The request names the additional account, not the signed-in one, because the named account
    // is the one that pays.
    expect(JSON.parse(http.requestsTo('recoveryChat')[0].body ?? '{}')).toEqual({ _id: row.id, opposite: woman._id });
    // 900 less the 500 for reopening leaves 400, while the main account keeps its 1200 on the
    // server and on the phone.
    expect(backend.account(additional)?.point).toBe(400);
    expect(backend.account(me)?.point).toBe(1200);
    expect(store.accountInfo?.point).toBe(1200);
    // my main account's room with her is still there to reopen
    expect(screen.getAllByTestId('passed-row')).toHaveLength(1);
  });

  test('below 500 points the shortage prompt shows and nothing is asked or sent', async () => {
    const me = backend.aMember({ man: true, point: 1000 });
    const woman = backend.aMember({ man: false, nickName: '못볼이' });
    await endedRoom(me, woman, me);
    // One point below the price tests the boundary. It is set after the room has ended, so the
    // setup runs with enough points.
    backend.setBalance(me, 499);
    const { navigation } = await openPassedChats(me);
    fireEvent.press(await waitFor(() => rowOf('못볼이')));
    expect(toast.shown).toEqual([{ text: '포인트가 부족합니다.', duration: 'short' }]);
    expect(navigation.navigate).toHaveBeenCalledWith('InsuffyModal');
    expect(navigation.navigate).not.toHaveBeenCalledWith('BasicModal', expect.anything());
    expect(http.requestsTo('recoveryChat')).toHaveLength(0);
  });

  test('a refusal shows the server’s text and keeps the row', async () => {
    const me = backend.aMember({ man: true, point: 5000 });
    const woman = backend.aMember({ man: false, nickName: '열린이' });
    await endedRoom(me, woman, me);
    const { navigation } = await openPassedChats(me);
    fireEvent.press(await waitFor(() => rowOf('열린이')));
    // Kept so that the refusal, which comes as another BasicModal call, can be told apart from it.
    const question = askedQuestion(navigation);
    // reopened from my other phone meanwhile
    await backend.server.call('recoveryChat', { _id: me._id, opposite: woman._id }, { loginKey: me.uid });
    await act(async () => question.onConfirm?.(''));
    // Compares by identity: the wait ends when a newer question has been recorded, whatever its
    // text.
    await waitFor(() => expect(askedQuestion(navigation)).not.toBe(question));
    expect(askedQuestion(navigation)).toEqual({ title: '알림', content: '이미 열려 있는 대화방입니다.', noOk: true });
    expect(navigation.navigate).not.toHaveBeenCalledWith('ChatRoom', expect.anything());
    expect(screen.getAllByTestId('passed-row')).toHaveLength(1);
  });
});
