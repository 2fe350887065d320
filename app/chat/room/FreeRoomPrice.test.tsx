/** A room she made free reads "무료" to the man, in his header and when he is asked about the change. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AccountInfo } from '../../foundation/contract';
import type { BasicModalParams } from '../../foundation/navigation';
import { backendPerTest } from '../../testing/backendPerTest';
import { openChatRoom, say as sayAs } from '../../testing/chatRoom';

/**
 * Each test opens a room as the man at a given price and reads how that price is worded. The first
 * group checks the header at the price the room opened with. The second changes the price on the
 * backend after opening, then has him send, so that the room must ask him about a price it had not
 * heard of. Zero takes the word in both places; other prices are a number with a small p in the
 * header and a capital P in the question.
 */
const backend = backendPerTest();

async function openRoomAsMan(roomPrice: number) {
  const man = backend.aMember({ man: true, point: 1000, nickName: '노을남' });
  const woman = backend.aMember({ man: false, price: roomPrice, nickName: '노을녀' });
  const roomKey = backend.aRoom(man, woman);
  // `say` is declared further down, which works because this body runs only when a test calls it,
  // after the whole module has loaded.
  await say(woman, man, '먼저 인사드려요');
  const { navigation } = await openChatRoom(man, woman);
  return { woman, roomKey, navigation };
}

const say = (from: AccountInfo, to: AccountInfo, message: string) => sayAs(backend, from, to, message);

describe('the room price the man reads', () => {
  test.each([
    [0, '무료'],
    [5, '5p'],
    [300, '300p'],
  ])('a room at %i reads %s in his header', async (price, label) => {
    await openRoomAsMan(price);
    // Looked up inside the header only, so the same label elsewhere in the room cannot satisfy the
    // check.
    expect(within(screen.getByTestId('room-header')).getByText(label)).toBeTruthy();
  });

  // Both directions are covered: he is asked even when the room became free, not only when it
  // became dearer.
  test.each([
    [50, 0, '무료'],
    [0, 30, '30P'],
  ])('changed from %i to %i before he sent: he is asked about %s', async (before, after, highLight) => {
    const { woman, roomKey, navigation } = await openRoomAsMan(before);
    // his room is not listening: the price event never reaches it
    await backend.server.call('changeChatRoomPrice', { roomId: roomKey, price: after }, { loginKey: woman.uid });

    fireEvent.changeText(screen.getByTestId('message-field'), '안녕하세요');
    await act(async () => fireEvent.press(screen.getByText('보내기')));
    await waitFor(() =>
      expect((navigation.navigate as jest.Mock).mock.calls.some(([route]) => route === 'BasicModal')).toBe(true),
    );
    // The wait above accepts any `BasicModal`, so the one about the price is picked out by its
    // title.
    const asked = (navigation.navigate as jest.Mock).mock.calls
      .filter(([route]) => route === 'BasicModal')
      .map(([, params]) => params as BasicModalParams)
      .find((params) => params.title === '포인트 변경');
    expect(asked).toMatchObject({ highLight, content2: '로 변경하였습니다. 대화를 시작할까요?' });
  });
});
