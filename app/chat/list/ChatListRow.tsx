import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { getMainImageUrl } from '../../foundation/config';
import type { ChatListItem } from '../../foundation/contract';
import { getPassedDayByStrTime2 } from '../../foundation/TimeUtil';
import { DefaultImage } from '../../ui/DefaultImage';
import { useClockNow } from '../../ui/tickingClock';
import { lastMessageText, unreadPillWidth } from './chatRowTexts';

const PICTURE_SIZE = 62;
// the price's light blue, as light as small letters on white may be and still read
const PRICE_BLUE = '#2f72d9';
/** The picture's own tap, offered to the reader as an action of the row it sits in. */
const PROFILE_ACTION = { name: 'openProfile', label: '프로필 보기' } as const;

export interface ChatListRowProps {
  item: ChatListItem;
  /** the room's key as the selection holds it */
  roomKey: string;
  selected: boolean;
  onPress: (item: ChatListItem, roomKey: string) => void;
  onLongPress: (roomKey: string) => void;
  onPressPicture: (item: ChatListItem) => void;
}

/** One room: the other member's picture, nickname and price, the last message, its age and my unread count. */
export const ChatListRow = memo(function ChatListRow({
  item,
  roomKey,
  selected,
  onPress,
  onLongPress,
  onPressPicture,
}: ChatListRowProps) {
  const now = useClockNow();
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(item, roomKey)}
      onLongPress={() => onLongPress(roomKey)}
      testID="chat-row"
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityActions={[PROFILE_ACTION]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === PROFILE_ACTION.name) onPressPicture(item);
      }}
    >
      {/* inside the row's button: the reader reaches the profile through the row's action, not a second stop */}
      <Pressable onPress={() => onPressPicture(item)} testID="chat-row-picture" accessible={false} focusable={false}>
        <DefaultImage
          source={{ uri: getMainImageUrl(item.oppositeId) }}
          style={styles.picture}
          accessibilityLabel={`${item.oppositeNickName} 프로필 사진`}
        />
        {selected ? (
          <View style={styles.veil} testID="chat-row-selected">
            <Text style={styles.check} importantForAccessibility="no" accessible={false}>
              ✓
            </Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          <Text style={styles.nickName} testID="chat-row-nick">
            {item.oppositeNickName}
          </Text>
          <Text style={styles.price}>{` ${item.price}p`}</Text>
        </Text>
        <Text style={styles.message} numberOfLines={1}>
          {lastMessageText(item)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.time} testID="chat-row-time">
          {getPassedDayByStrTime2(item.time, now)}
        </Text>
        {item.badge !== 0 ? (
          <View style={[styles.pill, { width: unreadPillWidth(item.badge) }]} testID="chat-row-unread">
            <Text style={styles.pillText}>{item.badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 20 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 20,
    // the theme colour at 70 %: the check mark on it stays fully white
    backgroundColor: `${colors.theme}b3`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: colors.white, fontSize: 26, fontWeight: 'bold' },
  middle: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  title: { fontSize: 15, color: colors.text },
  nickName: { fontWeight: 'bold' },
  price: { color: PRICE_BLUE, fontSize: 13 },
  message: { marginTop: 6, fontSize: 13, color: colors.subText },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  time: { fontSize: 11, color: colors.hint },
  pill: {
    marginTop: 6,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
});
