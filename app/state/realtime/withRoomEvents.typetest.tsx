/** Compile-time checks of the screen wrapper: the handler's payload follows the event it is named by. */
import { Text } from 'react-native';
import { accountEventName, type ChatListItem, type RoomEvent, type RoomKey } from '../../foundation/contract';
import { withRoomEvents } from './withRoomEvents';

const List = withRoomEvents(({ title }: { title: string }) => <Text>{title}</Text>);
const roomKey = 'kv_a@kv_b' as RoomKey;

export const checks = [
  <List
    key="list"
    title="대화"
    roomId={accountEventName('kv_a', '@chatList')}
    handleSocketMessage={(item: ChatListItem) => item.roomId}
  />,
  <List key="room" title="방" roomId={roomKey} handleSocketMessage={(event: RoomEvent) => event.type} />,
  <List key="prize" title="상점" roomId="big_gift" handleSocketMessage={(prize) => prize} />,
  // @ts-expect-error a screen's own properties are still required
  <List key="missing" roomId="big_gift" handleSocketMessage={() => undefined} />,
];
