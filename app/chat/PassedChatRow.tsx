/*
 * Renders one row for a member of an ended room: the picture, a title with nickname, age and
 * place, a line about the member, and at the right the time since they left and the price. The row
 * keeps no state; it formats the member it is given and hands that same member back through
 * `onPress` or `onPressPicture`. The picture is a pressable inside the row's own pressable, so its
 * tap opens the profile while a tap elsewhere opens the row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { getThumbnail } from '../foundation/config';
import type { PassedChatMember } from '../foundation/contract';
import { getBirthYearToAge } from '../foundation/helpers';
import { getPassedDayByStrTime2 } from '../foundation/TimeUtil';
import { DefaultImage } from '../ui/DefaultImage';
import { firstMeetText } from './passedChatRows';

const THUMBNAIL_SIZE = 70;
/** The picture's own tap, offered to the reader as an action of the row it sits in. */
const PROFILE_ACTION = { name: 'openProfile', label: '프로필 보기' } as const;

export interface PassedChatRowProps {
  member: PassedChatMember;
  /** men see what each member asks per message */
  showPrice: boolean;
  /**
   * Takes the member as an argument, so a list can give its rows one shared function; `memo` then
   * skips a row whose props have kept their identity.
   */
  onPress: (member: PassedChatMember) => void;
  onPressPicture: (member: PassedChatMember) => void;
}

/** A member of an ended room: who, since when gone, and (for a man) the room price. */
export const PassedChatRow = memo(function PassedChatRow({
  member,
  showPrice,
  onPress,
  onPressPicture,
}: PassedChatRowProps) {
  // Joins the parts that are not empty, so a missing one leaves no stray space. With neither, the
  // text is empty but its line is still rendered.
  const about = [firstMeetText(member.firstMeet), member.liveWith].filter(Boolean).join(' ');
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(member)}
      testID="passed-row"
      accessibilityRole="button"
      accessibilityActions={[PROFILE_ACTION]}
      onAccessibilityAction={(event) => {
        // The event carries just the name of the chosen action, so it is compared with the one
        // offered above.
        if (event.nativeEvent.actionName === PROFILE_ACTION.name) onPressPicture(member);
      }}
    >
      {/* inside the row's button: the reader reaches the profile through the row's action, not a second stop */}
      <Pressable
        onPress={() => onPressPicture(member)}
        testID="passed-row-picture"
        accessible={false}
        focusable={false}
      >
        <DefaultImage
          source={{ uri: getThumbnail(member) }}
          style={styles.thumbnail}
          accessibilityLabel={`${member.nickName} 프로필 사진`}
        />
      </Pressable>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {`${member.nickName}  ${getBirthYearToAge(member.birthYear)} ${member.location}`}
        </Text>
        <Text style={styles.about} numberOfLines={1}>
          {about}
        </Text>
      </View>
      <View style={styles.right}>
        {member.exitTime ? (
          <Text style={styles.left}>{`${getPassedDayByStrTime2(member.exitTime)}전에 나감`}</Text>
        ) : null}
        {showPrice ? (
          <View style={styles.pricePill} testID="passed-row-price">
            <Text style={styles.price}>{`${member.price}P`}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `middle` takes the width left between the picture and the right column, so a long title or about
 * line is cut to one line instead of pushing the price off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: 20 },
  middle: { flex: 1, marginLeft: 14 },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  about: { marginTop: 6, fontSize: 13, color: colors.subText },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  left: { fontSize: 11, color: colors.hint },
  pricePill: {
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.activeTab,
  },
  price: { fontSize: 12, color: colors.activeTab },
});
