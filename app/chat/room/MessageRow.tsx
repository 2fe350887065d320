/** One message of the room, with the date line above it when its day begins here. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/Spinner';
import { colors } from '../../foundation/colors';
import { Avatar } from '../../ui/Avatar';
import { PictureMessage } from '../pictures';
import type { RoomContext } from '../roomContext';
import type { RoomMessage } from '../roomMessages';
import { messageTime } from './messageRows';
import { roomColors } from './roomColors';

export const SEND_FAILED_TEXT = '전송 실패';
export const RESEND_TEXT = '다시 보내기';
export const DELETE_TEXT = '삭제';
/** under a failed copy to a member I blocked: it can never go, so it is not offered again */
export const BLOCKED_SEND_TEXT = '차단한 회원에게는 보낼 수 없습니다.';

/** The small underlined actions under a failed copy: a finger's height of touch around one line. */
const ACTION_SLOP = { top: 14, bottom: 14, left: 6, right: 6 };

export const profilePictureLabel = (nickName: string): string => `${nickName} 프로필 사진`;

export interface MessageRowProps {
  /**
   * Its sendState picks what stands beside the balloon, and its imageType picks between a picture
   * and text.
   */
  message: RoomMessage;
  /**
   * True puts the row on the right in my balloon colour and allows the unread mark and the failed
   * actions.
   */
  mine: boolean;
  /**
   * Worked out by the list, because it depends on the neighbouring message; null draws no line.
   */
  dateLine: string | null;
  room: RoomContext;
  /** the small label a woman sees beside the time */
  priceLabel: string | null;
  oppositeThumbnail: string | null;
  /** my account's picture after my balloon, when I chat with several accounts */
  myAvatar: string | null;
  onOpenProfile: () => void;
  onOpenMyProfile: () => void;
  /** the other member is one I blocked: nothing of mine goes to them any more */
  blocked: boolean;
  /**
   * Takes the ID as an argument, so the list can give all rows one function instead of a new
   * closure for each.
   */
  onResend: (clientMessageId: string) => void;
  onDelete: (clientMessageId: string) => void;
}

/**
 * The memo compares props shallowly, so a row is skipped while its message, room and callbacks are
 * the same references. A message changed in place would therefore leave the old row on screen: a
 * new send state has to arrive as a new object. An inline callback from the list would redraw each
 * row every time.
 */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  const { message, mine, dateLine } = props;
  // The failed actions need the client ID as well as the failed state, since both name the copy by
  // it. A failed message without one shows only the failure text beside its balloon.
  return (
    <View>
      {dateLine ? (
        <View style={styles.dateLine}>
          <Text style={styles.dateText}>{dateLine}</Text>
        </View>
      ) : null}
      {mine ? <MyMessage {...props} /> : <OtherMessage {...props} />}
      {mine && message.sendState === 'failed' && message.clientMessageId ? (
        <FailedActions
          clientMessageId={message.clientMessageId}
          blocked={props.blocked}
          onResend={props.onResend}
          onDelete={props.onDelete}
        />
      ) : null}
    </View>
  );
});

/**
 * The picture check comes first: with an imageType set, the whole message goes to PictureMessage
 * and no text balloon is drawn.
 */
function Body({ message, mine, room }: Pick<MessageRowProps, 'message' | 'mine' | 'room'>) {
  if (message.imageType) return <PictureMessage message={message} mine={mine} room={room} />;
  return (
    <View style={[styles.balloon, mine ? styles.myBalloon : styles.otherBalloon]}>
      <Text style={mine ? styles.myText : styles.otherText}>{message.message}</Text>
    </View>
  );
}

/**
 * The send state is checked before anything else, so a copy still on its way or failed shows no
 * time, price or unread mark. Only a message in neither state reaches the last return.
 */
function Beside({ message, mine, priceLabel }: Pick<MessageRowProps, 'message' | 'mine' | 'priceLabel'>) {
  if (message.sendState === 'sending')
    return <Spinner size="small" color={colors.hint} accessibilityLabel="보내는 중" testID="sending" />;
  if (message.sendState === 'failed') return <Text style={styles.failed}>{SEND_FAILED_TEXT}</Text>;
  // The unread mark is a fixed 1, not a count: badge is only tested for truth, and only on my own
  // messages. A time that cannot be parsed comes back from messageTime as an empty text.
  return (
    <View style={[styles.beside, mine ? styles.besideMine : null]}>
      {mine && message.badge ? <Text style={styles.unread}>1</Text> : null}
      {priceLabel ? <Text style={styles.priceLabel}>{priceLabel}</Text> : null}
      <Text style={styles.time}>{messageTime(message.updated)}</Text>
    </View>
  );
}

/**
 * Mirrors OtherMessage: the status comes before the balloon, so it sits on the inner side, and the
 * row is pushed to the right.
 */
function MyMessage(props: MessageRowProps) {
  // The picture is tested against null, not for truth, so an empty address still gets its button.
  return (
    <View style={[styles.row, styles.mine]}>
      <Beside {...props} />
      <Body {...props} />
      {props.myAvatar !== null ? (
        <Pressable
          onPress={props.onOpenMyProfile}
          accessibilityRole="button"
          accessibilityLabel="내 계정 프로필 사진"
          hitSlop={4}
        >
          <Avatar size={40} borderWidth={2} imageUrl={props.myAvatar} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The slop evens out the touch targets: a picture of 28 with 10 on each side reaches 48, as does
 * my own picture of 40 with 4 on each side.
 */
function OtherMessage(props: MessageRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={props.onOpenProfile}
        accessibilityRole="button"
        accessibilityLabel={profilePictureLabel(props.room.nickName)}
        hitSlop={10}
      >
        <Avatar size={28} imageUrl={props.oppositeThumbnail} />
      </Pressable>
      <Body {...props} />
      <Beside {...props} />
    </View>
  );
}

/**
 * Blocking replaces only the resend button with a notice. Deleting stays in both cases, so a copy
 * that cannot go can still be cleared away.
 */
function FailedActions({
  clientMessageId,
  blocked,
  onResend,
  onDelete,
}: {
  clientMessageId: string;
  blocked: boolean;
  onResend: (clientMessageId: string) => void;
  onDelete: (clientMessageId: string) => void;
}) {
  return (
    <View style={styles.failedActions}>
      {blocked ? (
        <Text style={styles.failed}>{BLOCKED_SEND_TEXT}</Text>
      ) : (
        <Pressable onPress={() => onResend(clientMessageId)} accessibilityRole="button" hitSlop={ACTION_SLOP}>
          <Text style={styles.action}>{RESEND_TEXT}</Text>
        </Pressable>
      )}
      <Pressable onPress={() => onDelete(clientMessageId)} accessibilityRole="button" hitSlop={ACTION_SLOP}>
        <Text style={styles.action}>{DELETE_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The balloon stops at 68% of the row to leave space for the status and the picture, and flex-end
 * lines those up with the bottom of a tall balloon.
 */
const styles = StyleSheet.create({
  dateLine: { alignItems: 'center', marginVertical: 12 },
  dateText: { fontSize: 12, color: colors.hint },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, marginVertical: 4, gap: 6 },
  mine: { justifyContent: 'flex-end' },
  balloon: { maxWidth: '68%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 9 },
  myBalloon: { backgroundColor: roomColors.myBalloon },
  otherBalloon: { backgroundColor: roomColors.otherBalloon },
  myText: { fontSize: 16, color: colors.white },
  otherText: { fontSize: 16, color: colors.text },
  beside: { alignItems: 'flex-start' },
  besideMine: { alignItems: 'flex-end' },
  unread: { fontSize: 12, color: roomColors.unread },
  priceLabel: { fontSize: 11, color: roomColors.priceLabel },
  time: { fontSize: 11, color: colors.hint },
  failed: { fontSize: 12, color: roomColors.failed },
  failedActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 14, paddingHorizontal: 16, marginBottom: 4 },
  action: { fontSize: 13, color: colors.subText, textDecorationLine: 'underline' },
});
