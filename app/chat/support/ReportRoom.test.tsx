/*
 * Drives the support chat screens against a backend that the tests also write to and read from
 * directly, so what the member sees is compared with what the server stored. Messages seeded
 * through memberWrites or staffReplies before openSupport test the loaded page, while a reply made
 * after opening with `live` tests the realtime path. openSupport loads the account into a store
 * and mounts the screen under it, and typeAndSend then works the input row. Most assertions wait,
 * since pages, answers and events arrive after the render that asked for them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NETWORK_FAILURE_TOAST } from '../../foundation/api';
import type { AccountInfo, ChatMessage } from '../../foundation/contract';
import type { AppNavigation } from '../../foundation/navigation';
import { dialogs } from '../../platform/fakes/dialogs';
import { fileUpload } from '../../platform/fakes/fileUpload';
import { gallery } from '../../platform/fakes/gallery';
import { http } from '../../platform/fakes/http';
import { realtimeSocket } from '../../platform/fakes/realtimeSocket';
import { toast } from '../../platform/fakes/toast';
import { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { fakeServer } from '../../testing/fakeServer';
import { channelJoined, LobbyChannel } from '../../testing/lobbyChannel';
import { statement } from '../../../server/db/statements';
import { ReportRoom } from './ReportRoom';
import { ReportRoomForStop } from './ReportRoomForStop';
import { supportRoomKey } from './supportRoom';
import { UPLOAD_FAILED_TEXT } from './useSupportSending';
import { untilQuiet } from '../../testing/untilQuiet';
import { pastTheTapGuard } from '../../testing/pastTheTapGuard';

const backend = backendPerTest();

/**
 * Calls the endpoint the screen's own send uses, but straight on the server, so a conversation can
 * exist before any screen is mounted.
 */
async function memberWrites(member: AccountInfo, message: string) {
  const answer = await backend.server.call<{ result?: ChatMessage; error?: string }>(
    'saveAdminChatting',
    { id: member._id, oppositeId: 'admin', message },
    { loginKey: member.uid },
  );
  // A refusal comes back in the answer's `error`. Checking it here makes a failed seed stop the
  // test at once instead of showing up later as a missing row.
  expect(answer.error).toBeUndefined();
}

async function staffReplies(member: AccountInfo, message: string) {
  const answer = await backend.operator<{ result?: ChatMessage; error?: string }>('supportReply', {
    member: member._id,
    message,
  });
  expect(answer.error).toBeUndefined();
}

/** The member's support messages as the server stored them, oldest first. */
function storedFromMember(member: AccountInfo): string[] {
  // The sender filter leaves out the staff's replies, which lie under the same room key. Reading
  // the table shows what was really stored, whatever the screen displays.
  const rows = statement(
    backend.server.db,
    'SELECT message FROM chat_messages WHERE room_key = ? AND sender_id = ? ORDER BY id',
  ).all(supportRoomKey(member._id), member._id) as { message: string }[];
  return rows.map((row) => row.message);
}

/**
 * Logs in and refreshes the account before rendering, because the room takes the member's id from
 * the store and mounts no list without one. With `live`, the socket is routed before the lobby's
 * channel mounts.
 */
async function openSupport(
  member: AccountInfo,
  Screen: typeof ReportRoom | typeof ReportRoomForStop = ReportRoom,
  { live = false } = {},
) {
  const store = new RootStore();
  await store.loginByUid(member);
  await store.refreshAccount(member);
  if (live) realtimeSocket.routeTo(await backend.listen());
  // The room itself calls only `goBack`; the other functions are there so the object can pass as
  // the navigation type.
  const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const name = Screen === ReportRoom ? 'ReportRoom' : 'ReportRoomForStop';
  render(
    <StoreProvider store={store}>
      {/* the lobby's channel, which lies under every screen opened from it */}
      {live ? <LobbyChannel /> : null}
      <Screen navigation={navigation as AppNavigation} route={{ name, params: undefined } as never} />
    </StoreProvider>,
  );
  // Waits for the channel before returning, so that a reply the test makes next cannot be sent
  // before the member is listening.
  if (live) await channelJoined(store, member);
  return { store, navigation };
}

/**
 * A function rather than a stored element: each call queries the tree again, so `props.value` is
 * read from the latest render.
 */
const field = () => screen.getByTestId('support-field');
/**
 * The two events are fired separately on purpose: the press must meet a send handler that was
 * rendered with the new text.
 */
const typeAndSend = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByTestId('support-send'));
};

describe('the conversation', () => {
  test('the welcome block stands above the oldest message; staff and my messages stand on their sides', async () => {
    const member = backend.aMember({ man: true });
    await memberWrites(member, '결제가 안 돼요');
    await staffReplies(member, '확인해 보겠습니다');
    await openSupport(member);
    expect(await screen.findByText('확인해 보겠습니다')).toBeTruthy();
    // The header's title and the welcome block's title differ by one space, and getByText matches
    // the whole string, so these two lines check two different elements.
    expect(screen.getByText('1:1문의')).toBeTruthy();
    expect(screen.getByText('1:1 문의')).toBeTruthy();
    expect(screen.getByText('무엇을 도와드릴까요?')).toBeTruthy();
    expect(screen.getAllByTestId('support-row-staff')).toHaveLength(1);
    expect(screen.getAllByTestId('support-row-mine')).toHaveLength(1);
    expect(screen.getByTestId('support-badge')).toBeTruthy();
    // today's date, without the year, once above both messages of the day
    expect(screen.getAllByTestId('support-date-line')).toHaveLength(1);
  });

  test('an empty room still shows the welcome block', async () => {
    const member = backend.aMember();
    await openSupport(member);
    expect(await screen.findByText('무엇을 도와드릴까요?')).toBeTruthy();
  });

  test('opened from my page, a staff reply arrives live and my message loses its unread mark', async () => {
    const member = backend.aMember();
    await openSupport(member, ReportRoom, { live: true });
    await screen.findByText('무엇을 도와드릴까요?');
    typeAndSend('포인트가 들어오지 않았어요');
    await screen.findByText('포인트가 들어오지 않았어요');
    // This is the unread mark beside my message. The exact match on "1" does not pick up the
    // titles that begin with "1:1".
    expect(screen.getByText('1')).toBeTruthy();

    // The reply reaches the mounted screen as an event and changes its state, so it runs inside
    // act.
    await act(() => staffReplies(member, '확인 후 지급해 드렸습니다.'));
    expect(await screen.findByText('확인 후 지급해 드렸습니다.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('1')).toBeNull());
    // the reply was on screen, so it is read at once
    await waitFor(() => expect(backend.account(member)?.badgeInfo.report).toBe(0));
    // With the channel open, my message can come from both the send's answer and the room's event.
    // One row on each side shows that a record is held once.
    expect(screen.getAllByTestId('support-row-staff')).toHaveLength(1);
    expect(screen.getAllByTestId('support-row-mine')).toHaveLength(1);
  });

  test('a picture message shows its picture; any other text shows as text', async () => {
    const member = backend.aMember();
    // The prefix alone marks a message as a picture; the query at the end makes sure the raw
    // prefix never reaches the screen as text.
    await staffReplies(member, 'quill_image_path:http://img.test/quill-profile-images/help.png');
    await staffReplies(member, '사진을 보내드렸어요');
    await openSupport(member);
    expect(await screen.findByText('사진을 보내드렸어요')).toBeTruthy();
    expect(screen.getAllByTestId('inline-picture')).toHaveLength(1);
    expect(screen.queryByText(/quill_image_path/)).toBeNull();
  });

  test('opening the room reads the staff replies: the report badge goes to zero', async () => {
    const member = backend.aMember();
    await staffReplies(member, '답변드립니다');
    // Proves the badge stood at 1 beforehand, so the zero further down is an effect of opening the
    // room.
    expect(backend.account(member)?.badgeInfo.report).toBe(1);
    await openSupport(member);
    await screen.findByText('답변드립니다');
    await waitFor(() => expect(backend.account(member)?.badgeInfo.report).toBe(0));
    // Exactly one request: the reading effect runs again when the held list changes, but its
    // `asking` flag holds back a second request while the first is out.
    expect(http.requestsTo('checkChattingBadge')).toHaveLength(1);
  });

  // The first two columns fill the title, the third is the component to mount. `as const` keeps
  // each row a tuple, so `arrow` and `Screen` keep their own types.
  test.each([
    ['ReportRoom', true, ReportRoom],
    ['ReportRoomForStop', false, ReportRoomForStop],
  ] as const)('%s shows a back arrow: %s', async (_, arrow, Screen) => {
    const member = backend.aMember();
    const { navigation } = await openSupport(member, Screen);
    await screen.findByText('무엇을 도와드릴까요?');
    expect(screen.queryByRole('button', { name: '뒤로 가기' }) !== null).toBe(arrow);
    if (arrow) {
      fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }
  });
});

describe('writing to support', () => {
  test('a sent text is stored, shown from the answer with its unread mark, and leaves the field', async () => {
    const member = backend.aMember();
    await openSupport(member);
    await screen.findByText('무엇을 도와드릴까요?');
    typeAndSend('환불 문의드립니다');
    // This room is opened without `live`, so no event can deliver the record: the row has to come
    // from the send's answer.
    expect(await screen.findByText('환불 문의드립니다')).toBeTruthy();
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(screen.getByText('1')).toBeTruthy();
    expect(storedFromMember(member)).toEqual(['환불 문의드립니다']);
  });

  test('a refused text stays in the field and the refusal is shown', async () => {
    const member = backend.aMember();
    await openSupport(member);
    await screen.findByText('무엇을 도와드릴까요?');
    // A text of 2001 characters is refused. The field must keep all of it, so the member can
    // shorten it instead of typing it again.
    const tooLong = '가'.repeat(2001);
    typeAndSend(tooLong);
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0].kind).toBe('alert');
    expect(field().props.value).toBe(tooLong);
    expect(storedFromMember(member)).toEqual([]);
  });

  test('a text without an answer stays in the field after the network notice, and goes with the next press', async () => {
    const member = backend.aMember();
    await openSupport(member);
    await screen.findByText('무엇을 도와드릴까요?');
    // Only the first send goes unanswered here: the second press below succeeds without anything
    // being restored in between.
    fakeServer.noAnswerTo('saveAdminChatting');
    typeAndSend('연결이 불안정해요');
    await waitFor(() => expect(toast.shown.map((shown) => shown.text)).toEqual([NETWORK_FAILURE_TOAST]));
    expect(field().props.value).toBe('연결이 불안정해요');
    expect(storedFromMember(member)).toEqual([]);

    // the send button takes a press only 300 ms after the last one it took
    await pastTheTapGuard(300);
    // Pressed without typing again, so what is sent is the text the field kept. The single stored
    // row then shows that the first attempt left nothing behind.
    fireEvent.press(screen.getByTestId('support-send'));
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(storedFromMember(member)).toEqual(['연결이 불안정해요']);
  });

  test('"보내기" with an empty or blank field sends nothing', async () => {
    const member = backend.aMember();
    await openSupport(member);
    await screen.findByText('무엇을 도와드릴까요?');
    typeAndSend('');
    // The query itself asserts the state: it throws unless a button with this name is disabled.
    expect(screen.getByRole('button', { name: '보내기', disabled: true })).toBeTruthy();
    typeAndSend('   ');
    expect(screen.getByRole('button', { name: '보내기', disabled: true })).toBeTruthy();
    // The request count is zero from the start, so waiting for zero would prove nothing. Letting
    // the traffic settle first gives a wrongly sent request time to be counted.
    await untilQuiet(backend);
    expect(http.requestsTo('saveAdminChatting')).toHaveLength(0);
  });

  test('a picture is picked, uploaded and sent as a picture message', async () => {
    const member = backend.aMember();
    const { store } = await openSupport(member);
    await screen.findByText('무엇을 도와드릴까요?');
    fireEvent.press(screen.getByRole('button', { name: '사진첨부' }));
    expect(await screen.findByTestId('inline-picture')).toBeTruthy();
    const [sent] = storedFromMember(member);
    // Only the start is matched, since the rest of the address comes from the upload.
    expect(sent).toMatch(/^quill_image_path:http/);
    expect(gallery.squareRequests).toHaveLength(1);
    // The picture can be on screen before the sending has finished, so the end of the loading
    // state is waited for.
    await waitFor(() => expect(store.loading).toBe(false));
  });

  test('a failed upload says so and sends nothing', async () => {
    const member = backend.aMember();
    const { store } = await openSupport(member);
    await screen.findByText('무엇을 도와드릴까요?');
    // Makes the upload reject, so there is never an address to put in a message.
    fileUpload.respond = async () => {
      throw new Error('connection reset');
    };
    fireEvent.press(screen.getByText('사진첨부'));
    await waitFor(() => expect(dialogs.shown.map((dialog) => dialog.message)).toEqual([UPLOAD_FAILED_TEXT]));
    expect(http.requestsTo('saveAdminChatting')).toHaveLength(0);
    // The loading state has to end on the failure path too; by the time the dialog is shown it is
    // already over.
    expect(store.loading).toBe(false);
  });
});
