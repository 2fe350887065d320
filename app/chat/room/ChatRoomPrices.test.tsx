/**
 * The room and money on the real backend: a man pays the room price his room shows, a woman's labels say
 * what each message earned her, and a room an additional account left is reopened for that account.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AccountInfo, ChatMessage, MultiAccount } from '../../foundation/contract';
import type { BasicModalParams } from '../../foundation/navigation';
import { http } from '../../platform/fakes/http';
import { backendPerTest } from '../../testing/backendPerTest';
import { openChatRoom, say as sayAs } from '../../testing/chatRoom';
import type { navigationDouble } from '../../ui/testing/navigationDouble';
import { aMember as storedMember } from '../../../server/testing/testServer';
import { MESSAGE_PLACEHOLDER } from './InputRow';
import { SEND_FAILED_TEXT } from './MessageRow';

/**
 * Money is checked here from both ends: the backend's balances before and after, and what the
 * phone showed or asked on the way. Messages and price changes made through the backend helpers
 * bypass the drawn room, which is how a test puts the phone behind the server. Questions to the
 * member are read from the recorded `navigate` calls, and a yes is given by calling the modal's
 * `onConfirm`. The tests cover an outdated price, the earnings labels, and the recovery of a room
 * for an additional account.
 */
const backend = backendPerTest();

type Navigation = ReturnType<typeof navigationDouble>;

// the room is drawn and not waited for: a room that was left shows no message field
const openRoom = (me: AccountInfo, other: AccountInfo, multiAccount?: MultiAccount) =>
  openChatRoom(me, other, { multiAccount, untilField: false });

const say = (from: AccountInfo, to: AccountInfo, message: string) => sayAs(backend, from, to, message);
/**
 * Sent under the woman's login key and straight to the backend, so no open screen takes part in
 * the change.
 */
const setRoomPrice = (woman: AccountInfo, roomId: string, price: number) =>
  backend.server.call('changeChatRoomPrice', { roomId, price }, { loginKey: woman.uid });
async function storedMessages(member: AccountInfo, roomKey: string): Promise<ChatMessage[]> {
  const page = await backend.server.call<{ items: ChatMessage[] }>(
    'chatRoomItems',
    { id: member._id, pageToken: 0, roomId: roomKey },
    { loginKey: member.uid },
  );
  return page.items;
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('message-field'), text);
  await act(async () => fireEvent.press(screen.getByText('보내기')));
}
const fieldText = () => screen.getByTestId('message-field').props.value as string;

/**
 * The recorded calls add up over a test, so a length of 1 also says that the question was not
 * asked twice.
 */
function modalsTitled(navigation: Navigation, title: string): BasicModalParams[] {
  return (navigation.navigate as jest.Mock).mock.calls
    .filter(([route, params]) => route === 'BasicModal' && (params as BasicModalParams).title === title)
    .map(([, params]) => params as BasicModalParams);
}

describe('a price she changed before his phone heard of it', () => {
  test('charges nothing: his text waits in the field, "포인트 변경" asks at the new price, and his yes sends it', async () => {
    const man = backend.aMember({ man: true, point: 1000, nickName: '노을남' });
    const woman = backend.aMember({ man: false, price: 50, nickName: '노을녀' });
    const roomKey = backend.aRoom(man, woman);
    // She writes first, so his text is not a free opening message and has to be paid at the room
    // price.
    await say(woman, man, '먼저 인사드려요');
    const { navigation } = await openRoom(man, woman);
    await screen.findByPlaceholderText(MESSAGE_PLACEHOLDER);
    expect(screen.getByText('50p')).toBeTruthy();
    // his room is not listening: the price event never reaches it
    await setRoomPrice(woman, roomKey, 300);

    await type('오십 포인트짜리 글');
    await waitFor(() => expect(modalsTitled(navigation, '포인트 변경')).toHaveLength(1));
    const [asked] = modalsTitled(navigation, '포인트 변경');
    expect(asked).toMatchObject({ content: '상대방이 대화방 포인트를 ', highLight: '300P' });
    // Neither balance has moved: the refused send took no 50 and no 300.
    expect(backend.account(man)?.point).toBe(1000);
    expect(backend.account(woman)?.point).toBe(0);
    // not sent, not failed: no copy in the room, the text back in the field, the room at its price now
    expect(screen.queryByText(SEND_FAILED_TEXT)).toBeNull();
    expect(screen.queryByTestId('sending')).toBeNull();
    // This looks for drawn text, not for the field's value, so it finds no message row even though
    // the field still holds the same words.
    expect(screen.queryAllByText('오십 포인트짜리 글')).toHaveLength(0);
    expect(fieldText()).toBe('오십 포인트짜리 글');
    expect(screen.getByText('300p')).toBeTruthy();

    // No modal is drawn here, so his yes is the callback the room handed to `navigate`.
    await act(async () => asked.onConfirm?.(''));
    await waitFor(async () =>
      expect((await storedMessages(man, roomKey)).map((m) => m.message)).toContain('오십 포인트짜리 글'),
    );
    // 1000 less the new price of 300 leaves 700, and the same 300 reaches her. Had the first
    // attempt been charged as well, he would be at 650.
    expect(backend.account(man)?.point).toBe(700);
    expect(backend.account(woman)?.point).toBe(300);
    expect(fieldText()).toBe('');
    const sends = http.requestsTo('saveChatting').map((request) => JSON.parse(request.body ?? '{}').roomPrice);
    // Each request carries the price the phone believed in: 50 for the refused attempt, then 300
    // after his yes.
    expect(sends).toEqual([50, 300]);
  });
});

describe('her price labels', () => {
  test('each of his messages reads what it earned her, after she raised the price too', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const woman = backend.aMember({ man: false, price: 30 });
    const roomKey = backend.aRoom(man, woman);
    // His first message in the room is the free one, so it earns a label of its own instead of an
    // amount.
    await say(man, woman, '무료 인사');
    await say(man, woman, '삼십 포인트');
    await setRoomPrice(woman, roomKey, 50);
    await say(man, woman, '오십 포인트');
    // Opened on her side, and only after the price change, so the labels cannot lean on anything
    // her screen saw earlier.
    await openRoom(woman, man);

    expect(await screen.findByText('오십 포인트')).toBeTruthy();
    expect(screen.getAllByText('첫 무료대화')).toHaveLength(1);
    // One label per amount shows that each message keeps the price it was sent at. Labels worked
    // out from the present price would give two of +50P and none of +30P.
    expect(screen.getAllByText('+30P')).toHaveLength(1);
    expect(screen.getAllByText('+50P')).toHaveLength(1);
  });
});

describe('a room my additional account left', () => {
  test('is reopened for that account, which pays, while my main account’s room with her stays ended', async () => {
    const main = backend.aMember({ man: true, point: 1000, phone: '01055550021' });
    // The additional account is written to the database with the same phone number as the main
    // one, and gets its own balance of 800 below, so the two purses can be told apart.
    const row = storedMember(backend.server.db, { man: true, phone: '01055550021', additional: 2 });
    backend.setBalance({ _id: row.id }, 800);
    const additional = backend.account({ _id: row.id });
    if (!additional) throw new Error('the additional account was not stored');
    const woman = backend.aMember({ man: false, price: 0, nickName: '노을녀' });
    await say(additional, woman, '부계정의 예전 대화');
    await say(main, woman, '본계정의 예전 대화');
    // Both rooms with her are left, so a recovery that picked the wrong account would show up in
    // the checks at the end.
    for (const leaver of [main, additional]) {
      const roomId = backend.aRoom(leaver, woman);
      await backend.server.call('exitChatting', { _id: leaver._id, roomId }, { loginKey: main.uid });
    }
    const { nickName, pics, birthYear, location, firstMeet, liveWith, price } = additional.profileInfo;
    const summary = { _id: row.id, nickName, pics, birthYear, location, firstMeet, liveWith, price, lastLoginTime: '' };

    // The `uid` passed along is the additional account's own login key; the room takes its
    // identity and key from this object instead of from the main account.
    const { store, navigation } = await openRoom(main, woman, { ...summary, uid: row.uid });
    await waitFor(() => expect(modalsTitled(navigation, '알림')).toHaveLength(1));
    await act(async () => modalsTitled(navigation, '알림')[0].onConfirm?.(''));

    expect(await screen.findByText('부계정의 예전 대화')).toBeTruthy();
    // The request must name the additional account, not the main one that is signed in on the
    // phone.
    expect(JSON.parse(http.requestsTo('recoveryChat')[0].body ?? '{}')).toEqual({
      _id: row.id,
      opposite: woman._id,
    });
    // 800 less 500 for the recovery leaves 300, while the main account keeps its full 1000.
    expect(backend.account(additional)?.point).toBe(300);
    expect(backend.account(main)?.point).toBe(1000);
    // the phone shows the main account's balance, which did not move
    expect(store.accountInfo?.point).toBe(1000);
    // Asked of the backend, since the phone opened only the additional account's room; the
    // recovery must not have brought this one back too.
    const mainRoom = await backend.server.call<{ exit: number }>(
      'checkRoomInfo',
      { _id: main._id, opposite: woman._id },
      { loginKey: main.uid },
    );
    expect(mainRoom.exit).toBe(2);
  });
});
