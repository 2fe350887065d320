import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { getThumbnail } from '../foundation/config';
import type { MemberSummary } from '../foundation/contract';
import { getBirthYearToAge } from '../foundation/helpers';
import { getDistance } from '../foundation/LocationUtil';
import { TimeUtil } from '../foundation/TimeUtil';
import { useClockNow } from '../ui/tickingClock';
import { DefaultImage } from '../ui/DefaultImage';
import { discoveryPictures } from './discoveryPictures';
import { firstMeetLabel } from './memberLists';

/** Every drawn row has this height, so a long list can place rows without measuring them. */
export const FRIEND_ROW_HEIGHT = 104;
const THUMBNAIL_SIZE = 80;
/** The picture's own tap, offered to the reader as an action of the row it sits in. */
const PROFILE_ACTION = { name: 'openProfile', label: '프로필 보기' } as const;

/**
 * The component is memoized with a shallow comparison, so a parent that builds a new callback or
 * coordinates array on each render makes the row draw again.
 */
export interface FriendRowProps {
  member: MemberSummary;
  /** men see each member's message price */
  viewerIsMan: boolean;
  /** my saved position, [longitude, latitude] */
  myCoordinates: readonly [number, number] | null;
  /**
   * Both callbacks receive the member, so a parent can hand the same function to every row instead
   * of creating one per member.
   */
  onPressPhoto: (member: MemberSummary) => void;
  onPressRow: (member: MemberSummary) => void;
}

/** "2.3km ": whole kilometres; nothing when either position is unknown. */
function distanceLabel(mine: readonly [number, number] | null, member: MemberSummary): string {
  // A summary may come without geoInfo; the optional chain turns that into undefined, which the
  // next check handles.
  const theirs = member.geoInfo?.coordinates;
  if (!mine || !theirs) return '';
  // The leading separator belongs to this string, so a row without a distance shows the location
  // alone. With location "서울" and a distance of 12 the chip reads "서울 · 12km ".
  return ` · ${getDistance(mine, theirs)}km `;
}

/** One member of a friend list: thumbnail, name and age (and price for men), purpose, last login and distance. */
export const FriendRow = memo(function FriendRow({
  member,
  viewerIsMan,
  myCoordinates,
  onPressPhoto,
  onPressRow,
}: FriendRowProps) {
  const age = getBirthYearToAge(member.birthYear);
  const purposeLine = `${firstMeetLabel(member.firstMeet)} ${member.liveWith}`;
  // read against the list's clock, so "방금" grows older while the list stays on screen
  const lastLogin = TimeUtil.getPassedDayByStrTime2(member.lastLoginTime, useClockNow());
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPressRow(member)}
      testID="friend-row"
      accessibilityRole="button"
      // named by its own words as they stand (nickname, age, price, purpose, last login, region and distance),
      // so the reader hears who this is before choosing, and a spoken command finds the row by what it shows
      accessibilityHint={PROFILE_ACTION.label}
      accessibilityActions={[PROFILE_ACTION]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === PROFILE_ACTION.name) onPressPhoto(member);
      }}
    >
      {/* inside the row's button: the reader reaches the profile through the row's action, not a second stop */}
      <Pressable
        onPress={() => onPressPhoto(member)}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        // the pointer's own way to the profile; hidden from the reader with the rest of the picture
        accessibilityLabel={PROFILE_ACTION.label}
        testID="friend-row-picture"
      >
        <DefaultImage source={{ uri: getThumbnail(member) }} style={styles.thumbnail} />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {`${member.nickName}, ${age}`}
          {viewerIsMan ? <Text style={styles.price}>{`  ${member.price}P`}</Text> : null}
        </Text>
        <Text style={styles.purpose} numberOfLines={1}>
          {purposeLine}
        </Text>
        <View style={styles.chips}>
          <Text style={styles.chip}>{lastLogin}</Text>
          <View style={[styles.chipBox, styles.chipGap]}>
            <Image source={discoveryPictures.location} style={styles.locationIcon} aria-hidden />
            <Text style={styles.chipText} numberOfLines={1}>
              {`${member.location}${distanceLabel(myCoordinates, member)}`}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The text column takes the width left by the thumbnail. In the chips line only the location box
 * may shrink, so a long place name is cut to one line instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  row: {
    height: FRIEND_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: colors.white,
  },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: 16 },
  texts: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  price: { color: colors.activeTab },
  purpose: { fontSize: 13, color: colors.subText, marginTop: 4 },
  chips: { flexDirection: 'row', marginTop: 6 },
  chip: {
    fontSize: 11,
    color: colors.subText,
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  chipBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    flexShrink: 1,
  },
  chipGap: { marginLeft: 6 },
  chipText: { fontSize: 11, color: colors.subText },
  locationIcon: { width: 10, height: 10, marginRight: 3 },
});
