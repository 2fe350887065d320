/*
 * Draws the home mode as one column: two rows of shortcuts, a row with the looks card and the
 * newcomer card, then a row of featured members. HomePage keeps no state. Its members come in
 * through props, and a press goes out through a callback or straight to navigation. Card sizes
 * derive from the window width, so the two columns stay aligned at any width. The picture cards
 * stack the same layers in drawing order, with the picture first, the shade over it and the words
 * last. With inspectReview set, one shortcut shows another word and the featured row is left out.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '../foundation/colors';
import { getMainImageUrl } from '../foundation/config';
import type { MemberSummary } from '../foundation/contract';
import { getBirthYearToAge } from '../foundation/helpers';
import type { AppNavigation } from '../foundation/navigation';
import { DefaultImage } from '../ui/DefaultImage';
import { EmptyState } from '../ui/PagedListStates';
import { PressScale } from '../ui/PressScale';
import { discoveryPictures, shortcutPictures } from './discoveryPictures';
import type { HomeData } from './memberLists';
import { NO_NEWCOMERS_TEXT } from './newcomers';

/**
 * Each label does several jobs: it is the React key, the key into shortcutPictures, the text shown
 * and the value given to onPressFilterFriend. The first label of a row is also that row's key.
 * Labels must therefore stay unique, and changing one means changing its picture key and whatever
 * receives it. A row holds five because each shortcut is 20% wide.
 */
export const SHORTCUT_ROWS: readonly (readonly string[])[] = [
  ['HOT추천', '접속중', '가까운', '20대', '30대'],
  ['이성친구', '즉석만남', '고민상담', '데이트', '탐색'],
];
/** While the store reviews the app, one shortcut reads differently (and still opens the same list). */
const REVIEW_TIME_LABELS: Record<string, string> = { 즉석만남: '벙개' };
/**
 * Must equal one entry of SHORTCUT_ROWS exactly. If the two differ, a press on that shortcut goes
 * to onPressFilterFriend like the others and onPressSearchMode is never called.
 */
const SEARCH_MODE_LABEL = '탐색';
const SHOWN_LOOKS = 3;
/**
 * The width, height and, halved, the corner radius of a look picture, which makes it a circle. It
 * is also the height of the row, whose children are absolutely placed and give it no height of
 * their own.
 */
const LOOK_SIZE = 34;
/**
 * How far each picture covers the one before it. The step is 34 - 12 = 22, so three pictures start
 * at 0, 22 and 44 and the last ends at 78. The "NEW" mark starts at 3 * 22 + 16 = 82, or at 22 +
 * 16 = 38 for a single picture, which leaves 4 free in both cases.
 */
const LOOK_OVERLAP = 12;
const SIDE_MARGIN = 20;
/**
 * Used both between the columns and between the rows, and it enters the sums for half and for the
 * feature cards' size.
 */
const GAP = 10;

export interface HomePageProps {
  /**
   * Only the first SHOWN_LOOKS members are drawn. An empty list leaves out the pictures and the
   * "NEW" mark, but the card can still be pressed.
   */
  looks: readonly MemberSummary[];
  /**
   * Only the first entry is used here, so the order of the list decides who appears on the card.
   */
  today_friends: readonly MemberSummary[];
  /**
   * Each of style, eightNation and popular may be missing; the cards then draw without a member.
   */
  homeData: HomeData;
  inspectReview: boolean;
  navigation: AppNavigation;
  /**
   * Receives the label from SHORTCUT_ROWS, not the word on screen: the shortcut shown as "벙개"
   * still passes "즉석만남". The two feature cards call it as well, with "스타일" and "전국팔도".
   */
  onPressFilterFriend: (label: string) => void;
  onPressSearchMode: () => void;
  onPressTodayFriend: () => void;
}

/** The home mode of the friend finder: shortcuts, who looked at me, today's new members and three featured members. */
export function HomePage({
  looks,
  today_friends,
  homeData,
  inspectReview,
  navigation,
  onPressFilterFriend,
  onPressSearchMode,
  onPressTodayFriend,
}: HomePageProps) {
  // The hook renders the page again when the window changes size, so a rotation or a split screen
  // recalculates the cards.
  const { width } = useWindowDimensions();
  // The width of one column once both margins and the gap are taken off. At a width of 390 it is
  // (390 - 40 - 10) / 2 = 170.
  const half = (width - SIDE_MARGIN * 2 - GAP) / 2;

  // In the featured row the two stacked cards must be as tall as the popular card beside them.
  // With half = 170 each is (340 - 10) / 2 = 165 high, and 165 + 10 + 165 gives 340, which is the
  // popular card's half * 2.
  return (
    <View style={styles.page} testID="home-page">
      {SHORTCUT_ROWS.map((labels) => (
        <View key={labels[0]} style={styles.shortcutRow}>
          {labels.map((label) => (
            <Pressable
              key={label}
              style={styles.shortcut}
              accessibilityRole="button"
              onPress={() => (label === SEARCH_MODE_LABEL ? onPressSearchMode() : onPressFilterFriend(label))}
            >
              <Image source={shortcutPictures[label]} style={styles.shortcutIcon} aria-hidden />
              <Text style={styles.shortcutLabel}>{inspectReview ? (REVIEW_TIME_LABELS[label] ?? label) : label}</Text>
            </Pressable>
          ))}
        </View>
      ))}

      <View style={styles.cardRow}>
        <Pressable
          style={[styles.card, styles.looksCard, { width: half, height: half }]}
          onPress={() => navigation.navigate('AlarmList')}
          accessibilityRole="button"
          testID="looks-card"
        >
          <Text style={styles.cardTitle}>{'나에게\n관심있는 친구들'}</Text>
          <View style={styles.looksRow}>
            {looks.slice(0, SHOWN_LOOKS).map((member, index) => (
              <Image
                key={member._id}
                source={{ uri: getMainImageUrl(member._id) ?? undefined }}
                blurRadius={8}
                style={[styles.look, { left: index * (LOOK_SIZE - LOOK_OVERLAP) }]}
                // the blurred faces only hint that someone looked: the card's words say it
                aria-hidden
                testID="look-picture"
              />
            ))}
            {looks.length > 0 ? (
              <Text
                style={[
                  styles.newMark,
                  { left: Math.min(looks.length, SHOWN_LOOKS) * (LOOK_SIZE - LOOK_OVERLAP) + 16 },
                ]}
              >
                NEW
              </Text>
            ) : null}
          </View>
          <View style={styles.checkRow}>
            <Text style={styles.checkText}>확인하기</Text>
            <Image source={discoveryPictures.chevron} style={styles.chevron} aria-hidden />
          </View>
        </Pressable>
        <NewcomerCard newest={today_friends[0]} size={half} onPress={onPressTodayFriend} />
      </View>

      {inspectReview ? null : (
        <View style={styles.cardRow}>
          <View style={{ width: half }}>
            <FeatureCard
              label="스타일"
              member={homeData.style}
              size={(half * 2 - GAP) / 2}
              onPress={() => onPressFilterFriend('스타일')}
            />
            <View style={{ height: GAP }} />
            <FeatureCard
              label="전국팔도"
              member={homeData.eightNation}
              size={(half * 2 - GAP) / 2}
              onPress={() => onPressFilterFriend('전국팔도')}
            />
          </View>
          <PopularCard
            member={homeData.popular}
            width={half}
            height={half * 2}
            onPress={(member) => navigation.navigate('Profile', { profileInfo: member })}
          />
        </View>
      )}
      <View style={styles.endSpace} />
    </View>
  );
}

/**
 * Today's newest member (the list comes newest first) under "새로운 친구". On a day nobody has joined the
 * card says so and opens nothing: the screen behind it would have no one to show.
 */
function NewcomerCard({ newest, size, onPress }: { newest?: MemberSummary; size: number; onPress: () => void }) {
  // Without a newest member the press is disabled and the shades are left out. The label then
  // needs emptyCardLabel after cardLabel, because its white would be lost on the card's light
  // ground.
  return (
    <Pressable
      style={[styles.card, { width: size, height: size }]}
      onPress={onPress}
      disabled={!newest}
      accessibilityRole="button"
      testID="today-card"
    >
      {newest ? (
        <>
          <MemberPicture member={newest} style={StyleSheet.absoluteFill} testID="today-card-picture" />
          <View style={styles.cardShade} />
          <LabelShade />
          <Text style={[styles.badge, styles.badgeCorner]}>NEW</Text>
          <Text style={styles.cardLabel}>새로운 친구</Text>
        </>
      ) : (
        <>
          <EmptyState text={NO_NEWCOMERS_TEXT} />
          <Text style={[styles.cardLabel, styles.emptyCardLabel]}>새로운 친구</Text>
        </>
      )}
    </Pressable>
  );
}

/** A card's background picture: the card's words name the card, so the reader skips the picture. */
function MemberPicture(props: { member: MemberSummary | undefined; style: object; testID?: string }) {
  // A missing member becomes a null uri, so the feature cards can render before or without their
  // data. The picture is looked up by the member's id, not taken from pics.
  const { member, style, testID } = props;
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden>
      <DefaultImage source={{ uri: member ? getMainImageUrl(member._id) : null }} style={style} testID={testID} />
    </View>
  );
}

/** Darkens a picture's lower edge, so the white label over it reads on a light or missing picture too. */
function LabelShade() {
  // pointerEvents "none" lets touches pass through the gradient to the card beneath it.
  return <LinearGradient colors={LABEL_SHADE} style={styles.labelShade} pointerEvents="none" />;
}
/**
 * Standing below LabelShade is fine, since the function reads it only when it renders, after the
 * module has loaded.
 */
const LABEL_SHADE = ['transparent', 'rgba(0, 0, 0, 0.55)'] as const;

/**
 * Sets only a height; the width comes from the column around it. It can be pressed without a
 * member, because the press hands over a label and not a person.
 */
function FeatureCard(props: { label: string; member?: MemberSummary; size: number; onPress: () => void }) {
  const { label, member, size, onPress } = props;
  return (
    <Pressable style={[styles.card, { height: size }]} onPress={onPress} accessibilityRole="button">
      <MemberPicture member={member} style={StyleSheet.absoluteFill} />
      <View style={styles.cardShade} />
      <LabelShade />
      <Text style={styles.cardLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Unlike the feature cards, this one opens the member shown, so its press depends on there being
 * one.
 */
function PopularCard(props: {
  member?: MemberSummary;
  width: number;
  height: number;
  onPress: (member: MemberSummary) => void;
}) {
  // The picture is the first entry of the member's own pics. No member or an empty pics gives a
  // null uri.
  const { member, width, height, onPress } = props;
  // Without a member onPress is undefined and the name is left out, while the picture area and
  // badge remain. The check also guarantees that the caller's onPress gets a real member.
  return (
    <PressScale
      style={[styles.card, { width, height }]}
      onPress={member ? () => onPress(member) : undefined}
      testID="popular-card"
    >
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <DefaultImage source={{ uri: member?.pics[0]?.url ?? null }} style={StyleSheet.absoluteFill} />
      </View>
      <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.7)']} style={styles.popularShade} />
      <Text style={[styles.badge, styles.badgeCorner, styles.popularBadge]}>인기</Text>
      {member ? (
        <Text style={styles.popularName} numberOfLines={2}>
          {` ${member.nickName}`}
          <Text style={styles.popularDetail}>{`  ${getBirthYearToAge(member.birthYear)} ${member.location}`}</Text>
        </Text>
      ) : null}
    </PressScale>
  );
}

/**
 * Where styles are combined in an array the later one wins. popularBadge must follow badgeCorner:
 * it clears right and sets left, which moves the badge to the other corner instead of stretching
 * it between both. The card's overflow "hidden" is what clips pictures and shades to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: SIDE_MARGIN, paddingTop: 12, backgroundColor: colors.white },
  shortcutRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 14 },
  shortcut: { width: '20%', alignItems: 'center' },
  shortcutIcon: { width: 44, height: 44 },
  shortcutLabel: { fontSize: 12, color: colors.text, marginTop: 6 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: GAP },
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: colors.background },
  looksCard: { padding: 14, justifyContent: 'space-between' },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: colors.text, lineHeight: 21 },
  looksRow: { height: LOOK_SIZE },
  look: {
    position: 'absolute',
    width: LOOK_SIZE,
    height: LOOK_SIZE,
    borderRadius: LOOK_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.disabled,
  },
  newMark: { position: 'absolute', top: 9, fontSize: 12, fontWeight: 'bold', color: colors.activeTab },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkText: { fontSize: 13, color: colors.subText },
  chevron: { width: 12, height: 12, marginLeft: 2 },
  cardShade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  labelShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 56 },
  cardLabel: { position: 'absolute', left: 12, bottom: 12, fontSize: 15, fontWeight: 'bold', color: colors.white },
  emptyCardLabel: { color: colors.subText },
  badge: {
    fontSize: 11,
    fontWeight: 'bold',
    color: colors.white,
    backgroundColor: colors.activeTab,
    borderRadius: 9,
    paddingHorizontal: 7,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  badgeCorner: { position: 'absolute', top: 10, right: 10 },
  popularBadge: { right: undefined, left: 10 },
  popularShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%' },
  popularName: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 14,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.white,
  },
  popularDetail: { fontSize: 13, fontWeight: 'normal' },
  endSpace: { height: 40 },
});
