/*
 * Follows a member who was suspended after the phone had stored the account, from app start into
 * the support chat. The tests go through the real screens on one side and the staff's operator
 * calls on the other, and also read the message table to see what reached the server. They cover
 * sending and live replies, a reply written during a lost connection, and the back key. The
 * suspension notice has to be confirmed before the chat can be used.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AccountInfo } from '../foundation/contract';
import { appControl } from '../platform/fakes/appControl';
import { realtimeSocket } from '../platform/fakes/realtimeSocket';
import { storage } from '../platform/fakes/storage';
import { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { statement } from '../../server/db/statements';
import { AppRoot } from './AppRoot';
import { untilQuiet } from '../testing/untilQuiet';

const backend = backendPerTest({ realtime: true });

const SUSPENDED_NOTICE = '현재 이용이 제한된 상태입니다.';
const TITLE = '1:1문의';

/** A member the staff suspended after the phone had stored the account. */
async function aSuspendedMemberOnThePhone(): Promise<AccountInfo> {
  // The record is stored before the suspension, so the phone's copy knows nothing of it and the
  // app has to learn it from the server.
  const member = backend.aMember({ man: true });
  await storage.save('accountInfo', member);
  const answer = await backend.operator<{ error?: string }>('suspend', { member: member._id });
  // A refused operator call fails here, instead of later as a notice that never appears.
  expect(answer.error).toBeUndefined();
  return member;
}

function storedFromMember(member: AccountInfo): string[] {
  // Reads the table directly, so the tests see what was stored and not just what the screen shows.
  // Ordering by id lets them pick a message by its position.
  const rows = statement(backend.server.db, 'SELECT message FROM chat_messages WHERE sender_id = ? ORDER BY id').all(
    member._id,
  ) as { message: string }[];
  return rows.map((row) => row.message);
}

describe('a suspended member’s start', () => {
  test('lands in the support chat without a back arrow, sends a text and a picture, and hears the staff reply live', async () => {
    const member = await aSuspendedMemberOnThePhone();
    render(<AppRoot store={new RootStore()} />);
    expect(await screen.findByText(SUSPENDED_NOTICE, {}, { timeout: 8000 })).toBeTruthy();
    fireEvent.press(screen.getByText('확인'));
    await waitFor(() => expect(screen.queryByText(SUSPENDED_NOTICE)).toBeNull());

    expect(await screen.findByText('무엇을 도와드릴까요?')).toBeTruthy();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.queryByLabelText('뒤로')).toBeNull();

    fireEvent.changeText(screen.getByTestId('support-field'), '왜 이용이 제한되었나요?');
    fireEvent.press(screen.getByTestId('support-send'));
    expect(await screen.findByText('왜 이용이 제한되었나요?')).toBeTruthy();
    // Comparing the whole list also shows that one press stored the text exactly once.
    expect(storedFromMember(member)).toEqual(['왜 이용이 제한되었나요?']);
    fireEvent.press(screen.getByText('사진첨부'));
    expect(await screen.findByTestId('inline-picture')).toBeTruthy();
    // A picture is stored as a message too, marked by this prefix; the test leaves the rest of the
    // text open.
    expect(storedFromMember(member)[1]).toMatch(/^quill_image_path:/);

    // the room's channel is open once the reply can reach it: poll the staff side until it does
    await waitFor(async () => {
      expect(realtimeSocket.opened.some(({ socket }) => socket.connected)).toBe(true);
    });
    // The reply arrives over the socket and changes the screen outside any press, so the call is
    // wrapped in act to let those updates be applied.
    await act(async () => {
      const reply = await backend.operator<{ error?: string }>('supportReply', {
        member: member._id,
        message: '신고가 접수되어 확인 중입니다.',
      });
      expect(reply.error).toBeUndefined();
    });
    expect(await screen.findByText('신고가 접수되어 확인 중입니다.')).toBeTruthy();
    // my message was answered, so the staff read it: its unread mark is gone
    await waitFor(() => expect(screen.queryByText('1')).toBeNull());
  });

  test('a reply written while the connection was down shows once it is back', async () => {
    const member = await aSuspendedMemberOnThePhone();
    render(<AppRoot store={new RootStore()} />);
    fireEvent.press(await screen.findByText('확인', {}, { timeout: 8000 }));
    await screen.findByText('무엇을 도와드릴까요?');
    // The connection must be up before it is cut. Otherwise the reply could arrive with the chat's
    // first connection, and the test would show nothing about coming back.
    await waitFor(() => expect(realtimeSocket.opened.some(({ socket }) => socket.connected)).toBe(true));

    // The order matters: the reply is written while the server is not listening, so it cannot
    // arrive live and has to show up after the reconnect.
    await act(() => backend.stopListening());
    await backend.operator('supportReply', { member: member._id, message: '연결이 끊긴 동안의 답변입니다.' });
    await act(async () => {
      await backend.listen();
    });
    expect(await screen.findByText('연결이 끊긴 동안의 답변입니다.', {}, { timeout: 8000 })).toBeTruthy();
  });

  test('the back key does not leave the support chat', async () => {
    await aSuspendedMemberOnThePhone();
    render(<AppRoot store={new RootStore()} />);
    fireEvent.press(await screen.findByText('확인', {}, { timeout: 8000 }));
    await screen.findByText('무엇을 도와드릴까요?');
    // Each press has its own act, so whatever one press changes is applied before the next one.
    for (let press = 0; press < 3; press += 1) act(() => void appControl.pressBack());
    // The checks below expect nothing to have changed, so they would pass too early if a press
    // were still taking effect; hence the wait before them.
    await untilQuiet(backend);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.queryByText('시작하기')).toBeNull();
  });
});
