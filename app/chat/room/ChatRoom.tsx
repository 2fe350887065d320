/**
 * The one-to-one room: blank until the room record is in, then the messages (newest at the bottom), the
 * input row and the menu. The room's state lives in a `RoomState`; this screen draws it and wires the
 * requests, the room's realtime event and the catch-up after a lost connection.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RoomEvent, RoomKey } from '../../foundation/contract';
import type { ScreenProps } from '../../foundation/navigation';
import { colors } from '../../foundation/colors';
import { useOnResync } from '../../state/realtime/resyncHooks';
import { useRealtimeEvent } from '../../state/realtime/useRealtimeEvent';
import { useStore } from '../../state/StoreContext';
import type { PagedListHandle } from '../../ui/PagedList';
import { usePictureSend, usePictureTip } from '../pictures';
import type { RoomContext } from '../roomContext';
import { RoomState } from '../RoomState';
import { GreetingBox } from './GreetingBox';
import { InputRow } from './InputRow';
import { RoomHeader } from './RoomHeader';
import { RoomMessages } from './RoomMessages';
import { openRoomMenu } from './roomMenu';
import { RoomNotOpened } from './RoomNotOpened';
import { openRoom } from './roomOpening';
import { useRoomOnScreen } from './useRoomOnScreen';
import { useRoomSending } from './useRoomSending';
import { useUnreadMarks } from './useUnreadMarks';

function useRoomContext({ route }: ScreenProps<'ChatRoom'>): RoomContext {
  const store = useStore();
  const account = store.accountInfo;
  const { id, nickName, multiAccount } = route.params;
  const myId = multiAccount?._id ?? account?._id ?? '';
  // an additional account speaks by its own login key; without it the room cannot speak for that account
  const ownMain = !multiAccount || multiAccount._id === account?._id;
  const myUid = multiAccount?.uid ?? (ownMain ? (account?.uid ?? '') : '');
  const iAmMan = account?.profileInfo.man ?? false;
  return useMemo(
    () => ({ roomKey: [myId, id].sort().join('@'), myId, myUid, oppositeId: id, nickName, iAmMan, multiAccount }),
    [myId, myUid, id, nickName, iAmMan, multiAccount],
  );
}

export const ChatRoom = observer(function ChatRoom(props: ScreenProps<'ChatRoom'>) {
  const { navigation } = props;
  const store = useStore();
  const context = useRoomContext(props);
  const [room] = useState(() => new RoomState(context.roomKey, context.oppositeId));
  const alive = useRef(true);
  const list = useRef<PagedListHandle>(null);

  const open = useCallback(
    () => void openRoom({ store, navigation, room, context, alive: () => alive.current }),
    [store, navigation, room, context],
  );
  useRoomOnScreen(store, context.oppositeId);
  useEffect(() => {
    alive.current = true;
    open();
    return () => {
      alive.current = false;
    };
    // opened once per visit; the retry calls `open` itself
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // after the other member left nothing more comes; a re-invitation makes the room listen again
  const listening = room.terms !== null && room.listening;
  useRealtimeEvent(listening ? (context.roomKey as RoomKey) : null, (event: RoomEvent) => room.onEvent(event));
  // after a lost connection the newest page comes again, with whatever was missed in the gap
  useOnResync(() => list.current?.handleRefresh());
  useUnreadMarks(room, context);

  const sending = useRoomSending(store, navigation, room, context, () => list.current?.handleRefresh());
  const roomPrice = room.terms?.price ?? 0;
  const onPicture = usePictureSend(context, { roomPrice, send: sending.sendPicture });
  usePictureTip(context, room.messages.length > 0);

  if (room.status === 'failed-to-open') return <RoomNotOpened onRetry={open} onBack={() => navigation.goBack()} />;
  if (room.status === 'opening' || !room.opposite || !room.terms) {
    return <View style={styles.blank} testID="room-blank" />;
  }

  return (
    // the input row stands on the keyboard; the messages above it give up the space, newest still in view
    <View style={styles.screen}>
      <RoomHeader
        nickName={context.nickName}
        price={context.iAmMan ? roomPrice : null}
        onBack={() => navigation.goBack()}
        onMore={() => void openRoomMenu(store, navigation, context, roomPrice)}
      />
      <RoomMessages
        room={room}
        context={context}
        navigation={navigation}
        listRef={list}
        onResend={sending.resend}
        onDelete={sending.remove}
      />
      {room.status === 'blank' ? <GreetingBox onGreet={sending.onGreet} /> : null}
      <InputRow
        text={sending.text}
        onChangeText={sending.setText}
        onSend={sending.onSend}
        onPicture={onPicture}
        multiline={room.messages.length > 0}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  // a browser's stack card grows with its content and scrolls the whole page; held to the card's own size,
  // the messages keep a window of their own that opens at the newest, with the input row in view
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
