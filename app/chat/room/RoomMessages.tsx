/**
 * The room's messages in an inverted paged list: newest at the bottom, older pages as the member scrolls
 * up, the other member's card at the far end. Rows are memoised and only the visible window is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type RefObject } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { getThumbnail } from '../../foundation/config';
import type { ChatMessage } from '../../foundation/contract';
import type { AppNavigation } from '../../foundation/navigation';
import { useStore } from '../../state/StoreContext';
import { PagedList, type PagedListHandle } from '../../ui/PagedList';
import { isBlockedMember } from '../chatListMerge';
import { priceLabelOf } from '../pictures';
import type { RoomContext } from '../roomContext';
import type { RoomMessage } from '../roomMessages';
import type { RoomState } from '../RoomState';
import { dateLineAbove, koreanToday } from './messageRows';
import { MessageRow } from './MessageRow';
import { roomColors } from './roomColors';
import { RoomFarEnd } from './RoomFarEnd';

export const OPPOSITE_LEFT_TEXT = '상대방이 대화방을 나갔습니다.';

/** A sent message keeps the key of its provisional copy, so its row is not drawn anew when the record lands. */
const keyOf = (message: ChatMessage) =>
  message.clientMessageId ? `${message.sender}:${message.clientMessageId}` : message._id;

export interface RoomMessagesProps {
  room: RoomState;
  context: RoomContext;
  navigation: AppNavigation;
  listRef: RefObject<PagedListHandle | null>;
  onResend: (clientMessageId: string) => void;
  onDelete: (clientMessageId: string) => void;
}

export const RoomMessages = observer(function RoomMessages(props: RoomMessagesProps) {
  const { room, context, navigation, listRef, onResend, onDelete } = props;
  const store = useStore();
  const account = store.accountInfo;
  const blocked = isBlockedMember(context.oppositeId, store);
  const opposite = room.opposite;
  const messages = room.messages;
  const roomPrice = room.terms?.price ?? 0;

  const openOpposite = useCallback(() => {
    if (opposite) navigation.navigate('Profile', { profileInfo: opposite, multiAccount: context.multiAccount });
  }, [navigation, opposite, context.multiAccount]);
  const openMine = useCallback(() => {
    const profileInfo = context.multiAccount;
    if (profileInfo) navigation.navigate('Profile', { profileInfo, fromMultiChatRoom: true });
    else navigation.navigate('Profile', { mine: true });
  }, [navigation, context.multiAccount]);
  // the kept copies come back once the first page is in, so the page offsets count stored records only
  const onFirstPage = useCallback(() => void room.restore(), [room]);
  const setData = useCallback(
    (items: ChatMessage[], stored?: () => void) => {
      room.takeItems(items);
      stored?.();
    },
    [room],
  );

  const me = context.multiAccount ?? (account ? { _id: account._id, pics: account.profileInfo.pics } : null);
  const myAvatar = account?.multi && me ? getThumbnail(me) : null;
  const oppositeThumbnail = opposite ? getThumbnail(opposite) : null;
  const today = koreanToday();

  const renderItem: ListRenderItem<RoomMessage> = ({ item, index }) => {
    const mine = item.sender === context.myId;
    return (
      <MessageRow
        message={item}
        mine={mine}
        dateLine={dateLineAbove(messages, index, today)}
        room={context}
        priceLabel={priceLabelOf(item, { mine, iAmMan: context.iAmMan, roomPrice })}
        oppositeThumbnail={oppositeThumbnail}
        myAvatar={myAvatar}
        onOpenProfile={openOpposite}
        onOpenMyProfile={openMine}
        blocked={blocked}
        onResend={onResend}
        onDelete={onDelete}
      />
    );
  };

  return (
    <View style={styles.list}>
      <PagedList
        ref={listRef}
        endpoint="chatRoomItems"
        accountId={account?._id ?? ''}
        body={{ roomId: context.roomKey }}
        data={messages}
        setData={setData}
        renderItem={renderItem}
        keyExtractor={keyOf}
        inverted
        noEmpty
        noRefresh
        initialNumToRender={20}
        windowSize={9}
        onLoad={onFirstPage}
        // inverted: the header stands below the newest message, the footer above the oldest
        ListHeaderComponent={room.terms?.oppositeExit ? <OppositeLeftPill /> : null}
        ListFooterComponent={opposite ? <RoomFarEnd opposite={opposite} onOpenProfile={openOpposite} /> : null}
      />
    </View>
  );
});

function OppositeLeftPill() {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{OPPOSITE_LEFT_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  pill: {
    alignSelf: 'center',
    marginVertical: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: roomColors.pill,
  },
  pillText: { fontSize: 12, color: '#6b6e76' },
});
