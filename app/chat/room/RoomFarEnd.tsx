/** What stands above the oldest message: the other member's card and the three legal notices. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getThumbnail } from '../../foundation/config';
import type { MemberSummary } from '../../foundation/contract';
import { colors } from '../../foundation/colors';
import { getBirthYearToAge } from '../../foundation/helpers';
import { Avatar } from '../../ui/Avatar';
import { roomColors } from './roomColors';

/**
 * Drawn in this order. The first 24 characters of each notice are its React key, so an edit must
 * keep those openings different from one another.
 */
export const ROOM_NOTICES = [
  '• 성매매는 불법이며 성을 파는 사람, 성을 사는 사람, 성매매를 알선·권유·유인·강요하는 사람 또는 성매매 목적의 인신매매를 한 사람은 법에 따라 형사처벌을 받을 수 있습니다.',
  '• 장애 아동·청소년 간음 추행, 아동·청소년 성매수 및 그 알선영업·유인·권유·강요 등의 행위를 한 사람을 수사기관에 신고하여 기소(기소유예)된 경우 신고한 사람은 여성가족부장관으로부터 포상금을 지급받을 수 있습니다. ',
  '• 범죄단체·집단이 개입된 성매매알선 등 행위 및 성매매 목적의 인신매매를 한 사람을 수사기관에 신고하여 기소(기소유예)된 경우 신고한 사람은 관할 지방검찰청검사장(지방검찰청 지청장을 포함합니다)으로부터 보상금을 지급받을 수 있습니다',
] as const;

export interface RoomFarEndProps {
  /**
   * Required, so the list mounts this part only once it has the member's record.
   */
  opposite: MemberSummary;
  onOpenProfile: () => void;
}

/**
 * The memo holds while both props keep their references. The list wraps onOpenProfile in
 * useCallback for this, and that callback is renewed when the member's record changes, so a tap
 * opens the current one.
 */
export const RoomFarEnd = memo(function RoomFarEnd({ opposite, onOpenProfile }: RoomFarEndProps) {
  // Only the picture opens the profile; the line beside it is plain text. Name and details are
  // nested in one Text, so they flow and wrap together despite their different sizes.
  return (
    <View style={styles.farEnd} testID="room-far-end">
      <View style={styles.card}>
        <Pressable
          onPress={onOpenProfile}
          accessibilityRole="button"
          accessibilityLabel={`${opposite.nickName} 프로필 사진`}
        >
          <Avatar size={56} imageUrl={getThumbnail(opposite)} />
        </Pressable>
        <Text style={styles.line}>
          <Text style={styles.nickName}>{`${opposite.nickName}, `}</Text>
          <Text style={styles.small}>{` ${getBirthYearToAge(opposite.birthYear)},  ${opposite.location}`}</Text>
        </Text>
      </View>
      <View style={styles.notices}>
        {ROOM_NOTICES.map((notice) => (
          <Text key={notice.slice(0, 24)} style={styles.notice}>
            {notice}
          </Text>
        ))}
      </View>
    </View>
  );
});

/**
 * Without flexShrink a long name or location would keep its full width and run past the card's
 * edge instead of wrapping beside the picture.
 */
const styles = StyleSheet.create({
  farEnd: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12 },
  card: { flexDirection: 'row', alignItems: 'center' },
  line: { marginLeft: 12, flexShrink: 1 },
  nickName: { fontSize: 16, fontWeight: '600', color: colors.text },
  small: { fontSize: 13, color: colors.subText },
  notices: { marginTop: 14, padding: 12, borderRadius: 10, backgroundColor: roomColors.noticeBox },
  notice: { fontSize: 12, lineHeight: 18, color: roomColors.noticeText, marginVertical: 2 },
});
