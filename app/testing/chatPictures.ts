/** Members, rooms, pictures and room events against the real backend, for the picture tests. */
import { io, type Socket } from 'socket.io-client';
import { isFailure, post, postPage, setLoginKey } from '../foundation/api';
import type { AccountInfo, ChatMessage, RoomEvent } from '../foundation/contract';
import { REALTIME_NAMESPACE } from '../foundation/contract';
import { uploadAccountImage } from '../foundation/images';
import { directAppNavigator, type AppNavigation } from '../foundation/navigation';
import { RootStore } from '../state/RootStore';
import type { Backend } from './backend';
import { statement } from '../../server/db/statements';
import type { RoomContext } from '../chat/roomContext';

export type NavigationMock = jest.Mocked<AppNavigation>;

export function aNavigation(): NavigationMock {
  return { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}

/** The store of a signed-in member, with a navigation that records what is opened. */
export async function signedIn(member: AccountInfo): Promise<{ store: RootStore; navigation: NavigationMock }> {
  const store = new RootStore();
  await store.loginByUid(member);
  const navigation = aNavigation();
  store.setNavigation(navigation);
  directAppNavigator(navigation);
  return { store, navigation };
}

export function roomOf(me: AccountInfo, other: AccountInfo, roomKey: string): RoomContext {
  return {
    roomKey,
    myId: me._id,
    myUid: me.uid,
    oppositeId: other._id,
    nickName: other.profileInfo.nickName,
    iAmMan: me.profileInfo.man,
  };
}

/** The parameters of the last time a route was opened (navigate or push). */
export function lastOpened<R extends Parameters<AppNavigation['navigate']>[0]>(
  navigation: NavigationMock,
  route: R,
): Record<string, unknown> | undefined {
  const calls = [...navigation.navigate.mock.calls, ...navigation.push.mock.calls] as unknown[][];
  const found = calls.filter((call) => call[0] === route).pop();
  return found ? ((found[1] as Record<string, unknown> | undefined) ?? {}) : undefined;
}

/** The sender uploads a picture and sends it at a price; gives the stored record as the sender sees it. */
export async function sendPictureAs(
  sender: AccountInfo,
  receiver: AccountInfo,
  imagePrice: number,
): Promise<ChatMessage> {
  setLoginKey(sender.uid);
  const address = await uploadAccountImage('file:///gallery/secret.jpg');
  if (!address) throw new Error('the test picture was not uploaded');
  const answer = await post('saveChatting', {
    uid: sender.uid,
    oppositeId: receiver._id,
    message: address,
    imageType: true,
    imagePrice,
  });
  if (isFailure(answer) || 'error' in answer) throw new Error(`the picture was refused: ${JSON.stringify(answer)}`);
  return answer.result;
}

/** The room's newest message as the server gives it to this member. */
export async function newestAs(member: AccountInfo, roomKey: string): Promise<ChatMessage> {
  setLoginKey(member.uid);
  const page = await postPage('chatRoomItems', { id: member._id, pageToken: 0, roomId: roomKey });
  const newest = isFailure(page) ? undefined : page.items?.[0];
  if (!newest) throw new Error(`no messages: ${JSON.stringify(page)}`);
  return newest;
}

export interface RoomListener {
  events: RoomEvent[];
  /** a round trip through the server: every event sent before it has arrived */
  settle(): Promise<void>;
  close(): void;
}

/** A realtime socket of the member that records the room's events. */
export async function listenToRoom(backend: Backend, member: AccountInfo, roomKey: string): Promise<RoomListener> {
  const origin = await backend.listen();
  const socket: Socket = io(`${origin}${REALTIME_NAMESPACE}`, {
    transports: ['websocket'],
    auth: { loginKey: member.uid },
    reconnection: false,
  });
  const events: RoomEvent[] = [];
  socket.on(roomKey, (event: RoomEvent) => events.push(event));
  const settle = () => new Promise<void>((resolve) => socket.emit('join_quill', member._id, () => resolve()));
  await settle();
  return { events, settle, close: () => socket.close() };
}

/** A message's price and lock as the server stores them; read without a request, so no login key changes. */
export function storedPicture(backend: Backend, messageId: string): { price: number; locked: boolean } | null {
  const row = statement(backend.server.db, 'SELECT image_price, image_blur FROM chat_messages WHERE id = ?').get(
    messageId,
  ) as { image_price: number; image_blur: number } | undefined;
  return row ? { price: row.image_price, locked: row.image_blur === 1 } : null;
}
