/** A room she made free reads "무료" to the man, in his header and when he is asked about the change. */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { AccountInfo } from '../../foundation/contract';
import type { BasicModalParams, RouteParams } from '../../foundation/navigation';
import { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { startBackend, type Backend } from '../../testing/backend';
import { navigationDouble, routeOf } from '../../ui/testing/navigationDouble';
import { ChatRoom } from './ChatRoom';
import { MESSAGE_PLACEHOLDER } from './InputRow';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.dispose());

async function openRoomAsMan(roomPrice: number) {
  const man = backend.aMember({ man: true, point: 1000, nickName: '노을남' });
  const woman = backend.aMember({ man: false, price: roomPrice, nickName: '노을녀' });
  const roomKey = backend.aRoom(man, woman);
  await say(woman, man, '먼저 인사드려요');
  const store = new RootStore();
  await store.loginByUid(man);
  const navigation = navigationDouble();
  store.setNavigation(navigation);
  const params: RouteParams['ChatRoom'] = { id: woman._id, nickName: woman.profileInfo.nickName };
  render(
    <StoreProvider store={store}>
      <ChatRoom navigation={navigation} route={routeOf('ChatRoom', params)} />
    </StoreProvider>,
  );
  await screen.findByPlaceholderText(MESSAGE_PLACEHOLDER);
  return { woman, roomKey, navigation };
}

const say = (from: AccountInfo, to: AccountInfo, message: string) =>
  backend.server.call('saveChatting', { uid: from.uid, oppositeId: to._id, message }, { loginKey: from.uid });

describe('the room price the man reads', () => {
  test.each([
    [0, '무료'],
    [5, '5p'],
    [300, '300p'],
  ])('a room at %i reads %s in his header', async (price, label) => {
    await openRoomAsMan(price);
    expect(within(screen.getByTestId('room-header')).getByText(label)).toBeTruthy();
  });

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
    const asked = (navigation.navigate as jest.Mock).mock.calls
      .filter(([route]) => route === 'BasicModal')
      .map(([, params]) => params as BasicModalParams)
      .find((params) => params.title === '포인트 변경');
    expect(asked).toMatchObject({ highLight, content2: '로 변경하였습니다. 대화를 시작할까요?' });
  });
});
