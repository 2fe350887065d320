import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { accountEventName, type ChatListItem } from '../../foundation/contract';
import type { ScreenProps } from '../../foundation/navigation';
import { dialogs } from '../../platform/dialogs';
import { useOnResync } from '../../state/realtime/resyncHooks';
import { useRealtimeEvent } from '../../state/realtime/useRealtimeEvent';
import type { RootStore } from '../../state/RootStore';
import { useStore } from '../../state/StoreContext';
import { PagedList, type PagedListHandle } from '../../ui/PagedList';
import { useTapGuard } from '../../ui/tapGuard';
import { TickingClock } from '../../ui/tickingClock';
import { mergeChatListEvent, removeChatRooms, shownChatRooms, type ListFilter } from '../chatListMerge';
import { ChatBubbleMark } from './ChatBubbleMark';
import { ChatListRow } from './ChatListRow';
import { ExitRoomsButton } from './ExitRoomsButton';
import { useRoomSelection } from './useRoomSelection';

export const EMPTY_CHAT_TEXT = '아직 나눈 대화가 없어요';
export const CHAT_MENU_TITLE = '채팅 메뉴';
export const PASSED_CHATS_ITEM = '지나간 대화방';

/** Whose rooms are shown and whom not to show, as the store holds it now. */
function filterOf(store: RootStore): ListFilter {
  return { myId: store.accountInfo?._id ?? '', banUsers: store.banUsers, banNumbers: store.banNumbers };
}

/**
 * The lobby's chat tab: my open rooms, the latest activity first, kept current by my "@chatList" events.
 * Other screens reach it through the store: to drop rooms that were left or blocked, and to reload it.
 */
export const ChatList = observer(function ChatList({ navigation }: ScreenProps<'ChatList'>) {
  const store = useStore();
  const accountId = store.accountInfo?._id;
  const [rooms, setRooms] = useState<ChatListItem[]>([]);
  const list = useRef<PagedListHandle>(null);
  const selection = useRoomSelection(() => store.currentScreen === 'ChatList');
  const { drop } = selection;
  const mayOpenRoom = useTapGuard(500);
  const mayOpenProfile = useTapGuard(500);

  const setData = useCallback(
    (items: ChatListItem[], stored?: () => void) => {
      setRooms(shownChatRooms(items, filterOf(store)));
      stored?.();
    },
    [store],
  );

  useRealtimeEvent(accountId ? accountEventName(accountId, '@chatList') : null, (changed: ChatListItem) =>
    setRooms((current) => mergeChatListEvent(current, changed, filterOf(store))),
  );
  // events lost while the connection was down: the first page again
  useOnResync(() => list.current?.handleRefresh());

  useEffect(() => {
    const removeRooms = store.setRemoveChatList((roomIds) => {
      const keys = Array.isArray(roomIds) ? roomIds : [roomIds];
      setRooms((current) => removeChatRooms(current, keys));
      drop(keys);
    });
    const reload = store.setRefreshChatList(() => list.current?.handleRefresh());
    const more = store.setOnPressMore('ChatList', () => {
      void dialogs.pick(CHAT_MENU_TITLE, [{ label: PASSED_CHATS_ITEM, value: 'passed' }]).then((choice) => {
        if (choice === 'passed') navigation.navigate('PassedChatList');
      });
    });
    return () => {
      removeRooms();
      reload();
      more();
    };
  }, [store, navigation, drop]);

  // block lists that change while the list is shown (the phone's lists arriving late) take effect at once
  const { banUsers, banNumbers } = store;
  const shownRooms = useMemo(
    () => shownChatRooms(rooms, { myId: accountId ?? '', banUsers, banNumbers }),
    [rooms, accountId, banUsers, banNumbers],
  );

  // a room that went (left on another phone, blocked) is no longer a choice
  const chosen = selection.selected;
  useEffect(() => {
    const listed = new Set(shownRooms.map((room) => room.roomId));
    drop(chosen.filter((key) => !listed.has(key)));
  }, [shownRooms, chosen, drop]);

  const { isSelecting, toggle, add } = selection;
  const openRoom = useCallback(
    (item: ChatListItem, roomKey: string) => {
      if (isSelecting) {
        toggle(roomKey);
        return;
      }
      if (!mayOpenRoom()) return;
      navigation.navigate('ChatRoom', {
        id: item.oppositeId,
        nickName: item.oppositeNickName,
        multiAccount: item.multiId ? store.getMultiAccount(item.multiId) : undefined,
      });
    },
    [isSelecting, toggle, mayOpenRoom, navigation, store],
  );
  const openProfile = useCallback(
    (item: ChatListItem) => {
      if (!mayOpenProfile()) return;
      navigation.navigate('Profile', {
        oppositeId: item.oppositeId,
        multiAccount: item.multiId ? store.getMultiAccount(item.multiId) : undefined,
      });
    },
    [mayOpenProfile, navigation, store],
  );

  const selected = useMemo(() => new Set(selection.selected), [selection.selected]);
  // the rooms' ages move on while the list is the screen on top, and not behind another screen
  const shown = store.currentScreen === 'ChatList';
  if (!accountId) return null;
  return (
    <TickingClock running={shown}>
      <View style={styles.screen}>
        <PagedList
          ref={list}
          endpoint="chatLists"
          accountId={accountId}
          data={shownRooms}
          setData={setData}
          keyExtractor={(item) => item.roomId}
          renderItem={({ item }) => (
            <ChatListRow
              item={item}
              roomKey={item.roomId}
              selected={selected.has(item.roomId)}
              onPress={openRoom}
              onLongPress={add}
              onPressPicture={openProfile}
            />
          )}
          emptyIcon={<ChatBubbleMark size={64} color={colors.disabled} />}
          emptyText={EMPTY_CHAT_TEXT}
        />
        {isSelecting ? <ExitRoomsButton roomKeys={selection.selected} /> : null}
      </View>
    </TickingClock>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
