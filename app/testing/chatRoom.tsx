import { render, screen } from '@testing-library/react-native';
import { ChatRoom } from '../chat/room/ChatRoom';
import { MESSAGE_PLACEHOLDER } from '../chat/room/InputRow';
import type { AccountInfo, MultiAccount } from '../foundation/contract';
import { directAppNavigator, type RouteParams } from '../foundation/navigation';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { navigationDouble, routeOf } from '../ui/testing/navigationDouble';
import type { Backend } from './backend';

export interface OpenedRoom {
  store: RootStore;
  navigation: ReturnType<typeof navigationDouble>;
  /** leaves the room and opens it again, as the member would from the chat list */
  reopen(): Promise<void>;
}

/**
 * Signs `me` in on the real backend and draws the room with `other`. `untilField` waits for the message
 * field (a room that cannot be written in, such as one that was left, never shows it).
 */
export async function openChatRoom(
  me: AccountInfo,
  other: AccountInfo,
  options: { multiAccount?: MultiAccount; untilField?: boolean } = {},
): Promise<OpenedRoom> {
  const { multiAccount, untilField = true } = options;
  const store = new RootStore();
  await store.loginByUid(me);
  const navigation = navigationDouble();
  store.setNavigation(navigation);
  directAppNavigator(navigation);
  const params: RouteParams['ChatRoom'] = { id: other._id, nickName: other.profileInfo.nickName, multiAccount };
  const draw = async () => {
    render(
      <StoreProvider store={store}>
        <ChatRoom navigation={navigation} route={routeOf('ChatRoom', params)} />
      </StoreProvider>,
    );
    if (untilField) await screen.findByPlaceholderText(MESSAGE_PLACEHOLDER);
  };
  await draw();
  return {
    store,
    navigation,
    reopen: async () => {
      screen.unmount();
      await draw();
    },
  };
}

/** A message stored by the server as sent from `from`'s phone. */
export const say = (backend: Backend, from: AccountInfo, to: AccountInfo, message: string) =>
  backend.server.call('saveChatting', { uid: from.uid, oppositeId: to._id, message }, { loginKey: from.uid });
