/*
 * Shows who opened the signed-in account's profile, one tappable row per member. PagedList loads
 * "lookAtMeLists" for that account and hands its rows to setData, which drops repeats and stores
 * the rest in the screen's state; that state goes back to PagedList as its data. A press travels
 * from the row through openVisitor to the Profile screen. Rows are memoized and fade in, and a
 * visit not yet checked gets a coloured ring and text.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { getThumbnail } from '../foundation/config';
import type { Visitor } from '../foundation/contract';
import type { ScreenProps } from '../foundation/navigation';
import { TimeUtil } from '../foundation/TimeUtil';
import { useStore } from '../state/StoreContext';
import { Avatar } from '../ui/Avatar';
import { HeaderBar } from '../ui/HeaderBar';
import { PagedList } from '../ui/PagedList';
import { withFadeIn } from '../ui/withFadeIn';

/**
 * The same sentence stands in each row; the visitor's nickname appears only in the picture's
 * accessibility label.
 */
export const VISITOR_TEXT = '당신의 프로필을 확인한 이성이에요!';
/** A new member has had no visitors yet: the list says so rather than stay blank. */
export const NO_VISITORS_TEXT = '아직 프로필을 본 친구가 없어요';
/**
 * The ring's size follows from this: 54 wide, less a 1.5 border on both sides, leaves 51 for the
 * 50 picture.
 */
const THUMBNAIL_SIZE = 50;

/** Keeps the first row of each account id. */
function uniqueById(visitors: readonly Visitor[]): Visitor[] {
  const seen = new Set<string>();
  // Set.add returns the set itself, which is truthy, so a first sighting is recorded and kept in
  // one expression: ids a, b, a give a, b.
  return visitors.filter((visitor) => !seen.has(visitor._id) && Boolean(seen.add(visitor._id)));
}

/** The members of the other sex who opened my profile, newest first; each leads to their profile. */
export const AlarmList = observer(function AlarmList({ navigation }: ScreenProps<'AlarmList'>) {
  const store = useStore();
  const [visitors, setVisitors] = useState<Visitor[]>([]);
  const accountId = store.accountInfo?._id;
  // Replaces the held rows, so it must be given the whole list and not just the newest page. The
  // callback runs once the new state is queued.
  const setData = useCallback((rows: Visitor[], stored?: () => void) => {
    setVisitors(uniqueById(rows));
    stored?.();
  }, []);
  const openVisitor = useCallback(
    (visitor: Visitor) =>
      navigation.navigate('Profile', { profileInfo: visitor, multiAccount: visitor.multiAccount ?? undefined }),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} title="알림" />
      {accountId ? (
        <PagedList
          endpoint="lookAtMeLists"
          accountId={accountId}
          data={visitors}
          setData={setData}
          keyExtractor={(visitor) => visitor._id}
          renderItem={({ item }) => <FadingVisitorRow visitor={item} onPress={openVisitor} />}
          noRefresh
          emptyText={NO_VISITORS_TEXT}
          endsAtScreenBottom
        />
      ) : null}
    </View>
  );
});

const VisitorRow = memo(function VisitorRow({
  visitor,
  onPress,
}: {
  visitor: Visitor;
  onPress: (visitor: Visitor) => void;
}) {
  // A missing checked flag counts as unseen, just as false does.
  const unseen = !visitor.checked;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(visitor)}
      accessibilityRole="button"
      testID={unseen ? 'visitor-unseen' : 'visitor-seen'}
    >
      <View style={[styles.ring, unseen ? styles.unseenRing : null]}>
        <Avatar
          size={THUMBNAIL_SIZE}
          imageUrl={getThumbnail(visitor)}
          accessibilityLabel={`${visitor.nickName} 프로필 사진`}
        />
      </View>
      <Text style={[styles.text, unseen ? styles.unseenText : null]} numberOfLines={1}>
        {VISITOR_TEXT}
      </Text>
      <Text style={styles.time}>{TimeUtil.getPassedDayByStrTime(visitor.lastLoginTime)}</Text>
    </Pressable>
  );
});

/**
 * Wrapped once at module level: wrapping during render would make a new component type each time
 * and remount the rows.
 */
const FadingVisitorRow = withFadeIn(VisitorRow);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  ring: {
    width: THUMBNAIL_SIZE + 4,
    height: THUMBNAIL_SIZE + 4,
    borderRadius: (THUMBNAIL_SIZE + 4) / 2,
    borderWidth: 1.5,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  unseenRing: { borderColor: colors.activeTab },
  text: { flex: 1, marginLeft: 12, fontSize: 14, fontWeight: 'bold', color: colors.text },
  unseenText: { color: colors.activeTab },
  time: { marginLeft: 8, fontSize: 12, color: colors.hint },
});
