/*
 * Runs the today's-friends screen against the test backend, from the press on a button to the row
 * in the server's database. Members are created on the backend and handed to the screen as route
 * params, and a RootStore logged in as the man supplies the sender. Results are read in three
 * places: the screen, the faked toasts and navigation, and the stored messages. Timers are real,
 * so tests wait for the next card to appear, or wait out the delay to show that it did not.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NETWORK_FAILURE_TOAST } from '../foundation/api';
import type { AccountInfo, MemberSummary } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import { http } from '../platform/fakes/http';
import { toast } from '../platform/fakes/toast';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { saveFreeChatsLeft } from '../../server/chat/freeChats';
import { statement } from '../../server/db/statements';
import { NO_NEWCOMERS_TEXT } from './newcomers';
import { NEXT_MEMBER_DELAY_MS, TodayFriend } from './TodayFriend';
import {
  FREE_CHATS_RESET_TOAST,
  FREE_CHATS_USED_TOAST,
  GREETING_TEXT,
  greetedToast,
  SHORT_TOAST,
} from './todayFriendGreeting';

const backend = backendPerTest();

/**
 * The card moves on only after the screen's own delay: a card that stays is seen to stay once that delay
 * has passed (a wait for the app's timer, not for an answer).
 */
const pastTheCardMove = () => act(() => new Promise((resolve) => setTimeout(resolve, NEXT_MEMBER_DELAY_MS + 100)));

/** A woman as the today's-friends list gives her. */
function aNewWoman(nickName: string): MemberSummary {
  // The woman is created on the backend first, so that a greeting to her _id has a real receiver.
  // The screen gets only the summary fields.
  const woman = backend.aMember({ man: false, price: 30, nickName });
  const { profileInfo } = woman;
  return {
    _id: woman._id,
    nickName: profileInfo.nickName,
    pics: profileInfo.pics,
    birthYear: profileInfo.birthYear,
    lastLoginTime: '',
    location: profileInfo.location,
    firstMeet: '',
    liveWith: '',
    price: 30,
  };
}

/** The man's messages to one member, as the server stored them. */
function greetingsTo(man: AccountInfo, memberId: string): string[] {
  // Reads the server's own table and not the app's state, so it shows what was really stored,
  // duplicates included. Ordering by id returns the messages in the order they were inserted.
  const rows = statement(
    backend.server.db,
    'SELECT message FROM chat_messages WHERE sender_id = ? AND receiver_id = ? ORDER BY id',
  ).all(man._id, memberId) as { message: string }[];
  return rows.map((row) => row.message);
}

/**
 * Writes the man's remaining free chats directly into the server's database, stamped with the
 * server's own clock. It has to run before the contact button is pressed.
 */
function freeChatsLeftTo(man: AccountInfo, left: number) {
  saveFreeChatsLeft(backend.server.db, man._id, left, backend.server.clock.now());
}

async function openTodayFriends(man: AccountInfo, friends: MemberSummary[]) {
  const store = new RootStore();
  // The login must come first: onContact returns without sending anything while the store has no
  // account uid.
  await store.loginByUid(man);
  // Only the navigation methods these tests need are present, which is why the object is cast when
  // it is passed on.
  const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const view = render(
    <StoreProvider store={store}>
      <TodayFriend navigation={navigation as AppNavigation} route={{ name: 'TodayFriend', params: { friends } }} />
    </StoreProvider>,
  );
  // unmount is added to the same object that the screen holds, so the mocks checked later are the
  // ones the screen called.
  return Object.assign(navigation, { unmount: view.unmount });
}

/**
 * The number is the only child of that Text, so children is the number itself and not an array or
 * a string.
 */
const leftCount = () => screen.getByTestId('today-friend-left').props.children as number;
/**
 * queryByText gives null where getByText would throw, so the helper can also report that a card is
 * gone.
 */
const onScreen = (nickName: string) => screen.queryByText(nickName) !== null;
const toasts = () => toast.shown.map((shown) => shown.text);

describe('moving through today’s friends', () => {
  test('the count says how many follow; skipping shows the next, and skipping the last closes the screen', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const friends = [aNewWoman('하나'), aNewWoman('두리'), aNewWoman('세나')];
    const navigation = await openTodayFriends(man, friends);
    expect(onScreen('하나')).toBe(true);
    // Three friends at index 0 leave 3 - 0 - 1 = 2.
    expect(leftCount()).toBe(2);

    fireEvent.press(screen.getByTestId('today-friend-skip'));
    // a second press while the next card is on its way does not skip one more
    fireEvent.press(screen.getByTestId('today-friend-skip'));
    // The next card comes only after NEXT_MEMBER_DELAY_MS, so the test has to wait for it.
    await screen.findByText('두리');
    expect(leftCount()).toBe(1);
    // both presses came in one turn, so a second move would have been due with the first one
    await act(async () => {});
    expect(onScreen('두리')).toBe(true);

    fireEvent.press(screen.getByTestId('today-friend-skip'));
    await screen.findByText('세나');
    expect(leftCount()).toBe(0);
    fireEvent.press(screen.getByTestId('today-friend-skip'));
    // After the last member the screen closes at once, without the delay, so no wait is needed
    // here.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no members', [] as string[]],
    ['a member without a nickname', ['']],
  ])('%s: the title and the words that nobody new is there, without card or buttons', async (_, nickNames) => {
    const man = backend.aMember({ man: true });
    // An empty list of names gives no friends at all, while the blank name overwrites the valid
    // one the helper made. Both must end in the same empty view, because the screen looks at the
    // nickname and not only at the member.
    const friends = nickNames.map((nickName) => ({ ...aNewWoman('임시'), nickName }));
    await openTodayFriends(man, friends);
    expect(screen.getByText('새로 가입한 친구들')).toBeTruthy();
    expect(screen.getByText(NO_NEWCOMERS_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('today-friend-card')).toBeNull();
    expect(screen.queryByText('연락하기')).toBeNull();
  });
});

describe('the greeting', () => {
  test('a sent greeting is stored, thanked by name, and the next member follows', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const friends = [aNewWoman('하나'), aNewWoman('두리')];
    await openTodayFriends(man, friends);
    fireEvent.press(screen.getByTestId('today-friend-contact'));
    // This one wait covers both the server's answer and the move to the next card, so the toast
    // and the stored message are settled afterwards.
    await screen.findByText('두리');
    expect(toasts()).toContain(greetedToast('하나'));
    expect(greetingsTo(man, friends[0]._id)).toEqual([GREETING_TEXT]);
  });

  test('a greeting to the last member closes the screen after the toast', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const navigation = await openTodayFriends(man, [aNewWoman('하나')]);
    fireEvent.press(screen.getByTestId('today-friend-contact'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The exact list also shows that no other notice came with the thanks.
    expect(toasts()).toEqual([greetedToast('하나')]);
  });

  test('a press while the greeting waits for its answer sends nothing more', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const friends = [aNewWoman('하나'), aNewWoman('두리')];
    await openTodayFriends(man, friends);
    fireEvent.press(screen.getByTestId('today-friend-contact'));
    // These presses come before the first answer can arrive. The first press marks the screen busy
    // before it starts waiting, so the others return early.
    fireEvent.press(screen.getByTestId('today-friend-contact'));
    fireEvent.press(screen.getByTestId('today-friend-contact'));
    await screen.findByText('두리');
    expect(http.requestsTo('saveChatting')).toHaveLength(1);
    expect(greetingsTo(man, friends[0]._id)).toHaveLength(1);
    // Guards against a dropped press being kept back and sent to the next member once the card has
    // moved.
    expect(greetingsTo(man, friends[1]._id)).toHaveLength(0);
  });

  test('a shortage opens the shortage sheet and keeps the member on screen', async () => {
    const man = backend.aMember({ man: true, point: 0 });
    // With no points and no free chats left the greeting cannot be paid for, which produces the
    // shortage answer.
    freeChatsLeftTo(man, 0);
    const friends = [aNewWoman('하나'), aNewWoman('두리')];
    const navigation = await openTodayFriends(man, friends);
    fireEvent.press(screen.getByTestId('today-friend-contact'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('InsuffyModal'));
    expect(toasts()).toEqual([SHORT_TOAST]);
    // The sheet opens well before a card would move, so only waiting out the delay proves that the
    // member stays.
    await pastTheCardMove();
    expect(onScreen('하나')).toBe(true);
    expect(leftCount()).toBe(1);
    expect(greetingsTo(man, friends[0]._id)).toEqual([]);
  });

  test('an answer that comes after the screen was closed opens nothing over the screen below', async () => {
    const man = backend.aMember({ man: true, point: 0 });
    freeChatsLeftTo(man, 0);
    const navigation = await openTodayFriends(man, [aNewWoman('하나'), aNewWoman('두리')]);
    fireEvent.press(screen.getByTestId('today-friend-contact'));
    // Closing and unmounting both happen while the greeting is still waiting, so the answer finds
    // the screen gone.
    fireEvent.press(screen.getByLabelText('닫기'));
    navigation.unmount();
    // The toast is shown whether or not the screen is mounted, so it marks the moment when the
    // answer has been handled and the navigation checks mean something.
    await waitFor(() => expect(toasts()).toEqual([SHORT_TOAST]));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The single call is the one from the close button; the late answer must not add another.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('no answer shows the network notice and keeps the member; the next press stores the greeting once', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const friends = [aNewWoman('하나'), aNewWoman('두리')];
    await openTodayFriends(man, friends);
    // the server stores the greeting, but its answer never reaches the phone
    fakeServer.noAnswerTo('saveChatting', { answerLost: true });
    fireEvent.press(screen.getByTestId('today-friend-contact'));
    await waitFor(() => expect(toasts()).toEqual([NETWORK_FAILURE_TOAST]));
    await pastTheCardMove();
    expect(onScreen('하나')).toBe(true);

    // The screen keeps the greeting's id after a missing answer and sends the same one again. That
    // is how a greeting stored by the first press ends up as one row and not two.
    fireEvent.press(screen.getByTestId('today-friend-contact'));
    await screen.findByText('두리');
    expect(greetingsTo(man, friends[0]._id)).toEqual([GREETING_TEXT]);
  });

  test('the day’s last free first chat says so, then when they come back', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    // One free chat left means this greeting uses it up, which gives the last-free answer despite
    // the man's points.
    freeChatsLeftTo(man, 1);
    await openTodayFriends(man, [aNewWoman('하나'), aNewWoman('두리')]);
    fireEvent.press(screen.getByTestId('today-friend-contact'));
    await screen.findByText('두리');
    // The used-up notice takes the place of the thanks by name; the two are not shown together.
    expect(toasts()).toEqual([FREE_CHATS_USED_TOAST]);
    // The reminder follows the first notice by 3000 ms, and about 300 of them have gone by when
    // the next card shows. The default wait of one second would end too early, hence the longer
    // timeout.
    await waitFor(() => expect(toasts()).toEqual([FREE_CHATS_USED_TOAST, FREE_CHATS_RESET_TOAST]), { timeout: 4500 });
  });
});
