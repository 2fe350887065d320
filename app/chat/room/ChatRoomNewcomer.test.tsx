/**
 * What a new member trips over in a room, on the real backend: a free first chat is never refused for
 * points, a typed text survives leaving the room, and a message to a member since blocked is not offered
 * again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AccountInfo, ChatMessage } from '../../foundation/contract';
import { storage } from '../../platform/fakes/storage';
import { toast } from '../../platform/fakes/toast';
import { backendPerTest } from '../../testing/backendPerTest';
import { openChatRoom } from '../../testing/chatRoom';
import { saveFreeChatsLeft } from '../../../server/chat/freeChats';
import { draftKey } from '../draftStore';
import { addProvisional } from '../roomMessages';
import { saveUnsent } from '../unsentStore';
import { BLOCKED_SEND_TEXT, DELETE_TEXT, RESEND_TEXT } from './MessageRow';
import { SHORTAGE_TOAST } from './sendStep';

/**
 * Each test seeds members, a room and sometimes a failed copy or block list, and only then draws
 * the room, so the screen meets that state as it opens. The test then works the message field and
 * buttons as a member would. Results are read on both sides: what the screen, toasts and phone
 * storage show, and which messages and balance the backend holds. Prices and points decide the
 * outcome: 21 points against a price of 30 cannot pay, while 1000 keeps money out of the question.
 */
const backend = backendPerTest();

const openRoom = (me: AccountInfo, other: AccountInfo) => openChatRoom(me, other);

/**
 * The press runs in an awaited `act`, so state changes set off by the send are applied before the
 * caller looks at the screen.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('message-field'), text);
  await act(async () => fireEvent.press(screen.getByText('보내기')));
}
const fieldText = () => screen.getByTestId('message-field').props.value as string;

/**
 * Asks the backend itself under the member's own login key, so a message drawn on the phone but
 * never stored does not count as sent.
 */
async function storedMessages(member: AccountInfo, roomKey: string): Promise<ChatMessage[]> {
  const page = await backend.server.call<{ items: ChatMessage[] }>(
    'chatRoomItems',
    { id: member._id, pageToken: 0, roomId: roomKey },
    { loginKey: member.uid },
  );
  return page.items;
}

describe('a man short of the room price', () => {
  test.each([
    { room: 'a room with no message yet', sheWroteFirst: false, sent: true, points: 21 },
    { room: 'a room she wrote in first', sheWroteFirst: true, sent: false, points: 21 },
  ])('with free first chats left, in $room: sent $sent', async ({ sheWroteFirst, sent, points }) => {
    // 21 points are less than her price of 30, so his message can go only if it costs nothing.
    const man = backend.aMember({ man: true, point: 21, nickName: '노을남' });
    const woman = backend.aMember({ man: false, price: 30, point: 0, nickName: '노을녀' });
    const roomKey = backend.aRoom(man, woman);
    // Both cases get the same three free chats; what differs is only whether she has already
    // written, and that alone turns the result.
    saveFreeChatsLeft(backend.server.db, man._id, 3, backend.server.clock.now());
    // Her greeting is stored before his screen is drawn, so his room opens with a message in it
    // and his text is no longer the first.
    if (sheWroteFirst) {
      await backend.server.call(
        'saveChatting',
        { uid: woman.uid, oppositeId: man._id, message: '먼저 인사드려요' },
        { loginKey: woman.uid },
      );
    }
    const { navigation } = await openRoom(man, woman);

    await type('처음 인사드려요');
    await waitFor(() => expect(screen.queryByTestId('sending')).toBeNull());
    // In the second case the page also holds her greeting, so only his own messages are compared.
    const mine = (await storedMessages(man, roomKey)).filter((m) => m.sender === man._id);
    expect(mine.map((m) => m.message)).toEqual(sent ? ['처음 인사드려요'] : []);
    expect(toast.shown.some((t) => t.text === SHORTAGE_TOAST)).toBe(!sent);
    expect((navigation.navigate as jest.Mock).mock.calls.some(([route]) => route === 'InsuffyModal')).toBe(!sent);
    // A refused text stays in the field, so he does not have to type it again; a sent one clears
    // it.
    expect(fieldText()).toBe(sent ? '' : '처음 인사드려요');
    // 21 in both cases: a free chat takes nothing, and neither does a refusal. A paid send would
    // have needed 30.
    expect(backend.account(man)?.point).toBe(points);
  });
});

describe('a failed first message of the room, sent again by a man short of the price', () => {
  test('goes on his free first chat', async () => {
    const man = backend.aMember({ man: true, point: 21, nickName: '노을남' });
    const woman = backend.aMember({ man: false, price: 30, point: 0, nickName: '노을녀' });
    const roomKey = backend.aRoom(man, woman);
    saveFreeChatsLeft(backend.server.db, man._id, 3, backend.server.clock.now());
    // Starting from an empty list gives the failed copy in the form `saveUnsent` stores, without a
    // real send having to fail first.
    const copy = addProvisional([], {
      clientMessageId: 'first-1',
      sender: man._id,
      message: '못 간 첫 인사',
      now: new Date().toISOString(),
    });
    // Stored before the room is drawn, so the failed message with its retry is there once the room
    // has loaded.
    await saveUnsent(roomKey, copy);
    await openRoom(man, woman);

    await act(async () => fireEvent.press(await screen.findByText(RESEND_TEXT)));
    // The whole list is compared, so a retry that stored the text twice would fail here as well.
    await waitFor(async () =>
      expect((await storedMessages(man, roomKey)).map((m) => m.message)).toEqual(['못 간 첫 인사']),
    );
    expect(toast.shown.some((t) => t.text === SHORTAGE_TOAST)).toBe(false);
    expect(backend.account(man)?.point).toBe(21);
  });
});

describe('a text typed and not sent', () => {
  test('is in its own room’s field again when that room opens again, and goes from the phone once sent', async () => {
    const man = backend.aMember({ man: true, point: 1000, nickName: '노을남' });
    const woman = backend.aMember({ man: false, price: 30, point: 0, nickName: '노을녀' });
    const other = backend.aMember({ man: false, price: 30, point: 0, nickName: '다른녀' });
    const roomKey = backend.aRoom(man, woman);
    await openRoom(man, woman);
    // Typed but never pressed: unmounting next is the only thing that happens to this text.
    fireEvent.changeText(screen.getByTestId('message-field'), '쓰다 만 글');
    screen.unmount();
    await openRoom(man, other);
    // Another woman's room starts empty, which shows that the draft is kept per room and not as
    // one text for the whole phone.
    expect(fieldText()).toBe('');
    screen.unmount();
    const { reopen } = await openRoom(man, woman);
    // Waited for, because the field can be on the screen before the saved text has been put into
    // it.
    await waitFor(() => expect(fieldText()).toBe('쓰다 만 글'));

    await act(async () => fireEvent.press(screen.getByText('보내기')));
    await waitFor(async () =>
      expect((await storedMessages(man, roomKey)).map((m) => m.message)).toContain('쓰다 만 글'),
    );
    // The stored draft must go too, not just the text on the screen; otherwise the sent text would
    // come back at the next visit.
    await waitFor(() => expect(storage.data.has(draftKey(roomKey))).toBe(false));
    await reopen();
    expect(fieldText()).toBe('');
  });
});

describe('a failed copy in a room with a member', () => {
  test.each([
    { whom: 'I have not blocked', blocked: false },
    { whom: 'I blocked since', blocked: true },
  ])('$whom: offers a retry only when it can still go', async ({ blocked }) => {
    const man = backend.aMember({ man: true, point: 1000, nickName: '노을남' });
    const woman = backend.aMember({ man: false, price: 30, point: 0, nickName: '노을녀' });
    const roomKey = backend.aRoom(man, woman);
    const copy = addProvisional([], {
      clientMessageId: 'lost-1',
      sender: man._id,
      message: '못 간 글',
      now: new Date().toISOString(),
    });
    // The copy is the same in both cases, so the block list is the only thing that can change what
    // its row offers.
    await saveUnsent(roomKey, copy);
    // blocked on the phone as the block lists hold it (a blocked number leaves the room where it was)
    storage.data.set('banUsers', blocked ? [woman._id] : []);
    storage.data.set('banNumbers', []);
    const { store } = await openRoom(man, woman);
    // In act: the room is still drawing its messages while the block lists are read.
    await act(() => store.getBanPhoneNumbers());
    // Confirms that the list has reached the store before the row is judged; without this the
    // unblocked case could pass merely because nothing had been read.
    expect(store.banUsers).toEqual(blocked ? [woman._id] : []);
    await screen.findByText('못 간 글');

    // Exactly one of the two texts shows: the retry while she is not blocked, the blocked notice
    // once she is. Deleting the copy stays possible either way.
    expect(screen.queryByText(RESEND_TEXT) !== null).toBe(!blocked);
    expect(screen.queryByText(BLOCKED_SEND_TEXT) !== null).toBe(blocked);
    expect(screen.getByText(DELETE_TEXT)).toBeTruthy();
  });
});
