/*
 * Draws one member as a pressable row with a thumbnail, a name line and a detail line, and hands
 * the member's record to onPress. It holds no state of its own. Because of memo, a row is drawn
 * again by its parent only when member, viewerIsMan or onPress is a new reference, so a caller
 * with a long list should pass a stable onPress.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { getThumbnail } from '../foundation/config';
import type { MemberSummary } from '../foundation/contract';
import { getBirthYearToAge } from '../foundation/helpers';
import { DefaultImage } from '../ui/DefaultImage';

export interface FilteredFriendRowProps {
  member: MemberSummary;
  /** men see each member's message price */
  viewerIsMan: boolean;
  onPress: (member: MemberSummary) => void;
}

/** A plain member row, for a list opened without the friend finder's row. */
export const FilteredFriendRow = memo(function FilteredFriendRow({
  member,
  viewerIsMan,
  onPress,
}: FilteredFriendRowProps) {
  // A nickname "여자0" at age 31 gives "여자0, 31". For a man the price is nested in the same one-line
  // Text, so name and price "여자0, 31  30P" read as one and are cut off as one.
  const nameLine = `${member.nickName}, ${getBirthYearToAge(member.birthYear)}`;
  const detailLine = `${member.location} · ${member.firstMeet}`;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(member)}
      accessibilityRole="button"
      // named by its own words as they stand, so the reader hears who this is before choosing
      accessibilityHint="프로필 보기"
      testID="filtered-friend-row"
    >
      <View aria-hidden>
        <DefaultImage source={{ uri: getThumbnail(member) }} style={styles.thumbnail} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {nameLine}
          {viewerIsMan ? <Text style={styles.price}>{`  ${member.price}P`}</Text> : null}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {detailLine}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  thumbnail: { width: 64, height: 64, borderRadius: 12 },
  texts: { flex: 1, marginLeft: 14 },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  price: { fontSize: 13, fontWeight: 'normal', color: colors.activeTab },
  detail: { marginTop: 6, fontSize: 13, color: colors.subText },
});
