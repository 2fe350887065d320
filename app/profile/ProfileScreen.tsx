/*
 * Draws a member's profile: photos with buttons laid over them, name and price, introduction and
 * basic facts, and a main button below. useOpenedProfile takes the route params and the signed-in
 * account and yields either a state without a member, drawn as a spinner or as a message with a
 * retry, or the member to show. The params and the viewer's own record then decide which parts
 * appear. The menu hands reporting and blocking to memberActions, while editing, chatting, albums
 * and going back use navigation.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../ui/Spinner';
import { colors } from '../foundation/colors';
import type { ScreenProps } from '../foundation/navigation';
import { dialogs } from '../platform/dialogs';
import { useStore } from '../state/StoreContext';
import { BackButton } from '../ui/BackButton';
import { GradientButton } from '../ui/GradientButton';
import { ProfilePhotos } from './ProfilePhotos';
import { askForReport, confirmBlock } from '../state/memberActions';
import { ageAndRegion, basicInfoRows, introductionOf, type ShownMember } from './profileRows';
import { useOpenedProfile } from './useOpenedProfile';
import { SafeBottom, useListEndPadding, useSystemBarInsets } from '../ui/SafeEdges';

export const PROFILE_NOT_LOADED = '프로필을 불러오지 못했습니다.';

/** One member's profile in full, or my own with the edit button. */
export const ProfileScreen = observer(function ProfileScreen({ navigation, route }: ScreenProps<'Profile'>) {
  const store = useStore();
  const params = route.params ?? {};
  // The component is an observer, so reading the account during render makes it redraw when
  // observable values it read change. This helps to keep an own profile that is left open up to
  // date.
  const account = store.accountInfo;
  const { opened, retry } = useOpenedProfile(params, account);
  const { mine = false, fromMultiChatRoom = false, multiAccount } = params;
  const iAmMan = account?.profileInfo.man ?? false;
  // This hook has to stay above the early return: React needs the same hooks in the same order on
  // every render, and the status can move from loading to shown within one mounted screen.
  const endPadding = useListEndPadding();

  // Past this block the status is 'shown' and opened.member is present. Inside it, 'loading' gives
  // the spinner and any other status gives the message with the retry. The back button is there in
  // both cases, dark because the page behind it is white.
  if (opened.status !== 'shown') {
    return (
      <View style={styles.centred}>
        <TopButtons onBack={() => navigation.goBack()} dark />
        {opened.status === 'loading' ? (
          <Spinner size="large" color={colors.theme} testID="profile-spinner" />
        ) : (
          <>
            <Text style={styles.notLoaded}>{PROFILE_NOT_LOADED}</Text>
            <Pressable onPress={retry} accessibilityRole="button" hitSlop={8} style={styles.retry}>
              <Text style={styles.retryText}>다시 시도</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }

  const member = opened.member;
  // The account the viewer acts as: the additional one when the profile was opened on its behalf,
  // else the signed-in one. Only confirmBlock is given it.
  const ownId = multiAccount?._id ?? account?._id ?? '';
  // Waits for a choice and compares its value, not its label. Any other result matches neither
  // line, and nothing happens.
  const openMenu = async () => {
    const picked = await dialogs.pick('', [
      { label: '신고', value: 'report' },
      { label: '차단', value: 'block' },
    ]);
    if (picked === 'report') askForReport(store, navigation, member);
    if (picked === 'block') confirmBlock(store, navigation, member, ownId);
  };
  // Albums need a man looking at someone else's profile, plus one of two conditions: his record
  // has alreadyAlbum set, or store.inKorea() holds. Where inKorea() is false, a man with
  // alreadyAlbum still gets the button; a woman never does.
  const showsAlbums = iAmMan && !mine && (Boolean(account?.alreadyAlbum) || store.inKorea());
  // A man sees a price of 40 as "40p" on another member's profile, but not on his own or when
  // fromMultiChatRoom is set.
  const showsPrice = iAmMan && !mine && !fromMultiChatRoom;

  // fromMultiChatRoom changes two things together: the button row is dropped, and the scroll
  // content takes over the padding at the lower edge. Changing one without the other would leave
  // the end of the page under the system bar or padded twice.
  return (
    <View style={styles.screen}>
      {/* the photos reach the top edge: the status bar stays hidden while the profile is shown */}
      <StatusBar hidden />
      {/* with no button row below (opened from a chat of another account) the page itself ends above the bar */}
      <ScrollView contentContainerStyle={fromMultiChatRoom ? endPadding : undefined} testID="profile-page">
        <View>
          <ProfilePhotos pics={member.pics} nickName={member.nickName} />
          <TopButtons onBack={() => navigation.goBack()} onMore={mine ? undefined : () => void openMenu()} />
          {showsAlbums ? (
            <Pressable
              style={styles.albums}
              accessibilityRole="button"
              hitSlop={10}
              onPress={() => navigation.navigate('UserAlbum', { id: member._id, nickName: member.nickName })}
            >
              <Text style={styles.albumsText}>비밀앨범</Text>
            </Pressable>
          ) : null}
        </View>
        <NameLine member={member} mine={mine} price={showsPrice ? `${member.price}p` : ''} />
        <Text style={styles.introduce}>{introductionOf(member)}</Text>
        <View style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            기본 정보
          </Text>
          {basicInfoRows(member).map((row) => (
            <View key={row.name} style={styles.infoRow}>
              <Text style={styles.infoName}>{row.name}</Text>
              <Text style={styles.infoValue}>{row.value}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      {fromMultiChatRoom ? null : (
        <SafeBottom style={styles.bottom}>
          {mine ? (
            <GradientButton
              title="프로필 편집"
              onPress={() => navigation.navigate('EditProfile')}
              style={styles.button}
            />
          ) : (
            <GradientButton
              title="연락 하기"
              style={styles.button}
              onPress={() =>
                navigation.navigate('ChatRoom', {
                  id: member._id,
                  nickName: member.nickName,
                  multiAccount: multiAccount ?? undefined,
                })
              }
            />
          )}
        </SafeBottom>
      )}
    </View>
  );
});

const TOP_BUTTONS_GAP = 16;
/** The glyphs are drawn about 20 × 34; the slop makes each a 48-point target or more. */
const GLYPH_HIT_SLOP = 16;
const GLYPH_SIZE = 30;

/**
 * Positioned absolutely, so it takes no room in the layout. Without onMore the menu button is left
 * out, which is how an own profile and the page without a member come without one.
 */
function TopButtons({ onBack, onMore, dark }: { onBack: () => void; onMore?: () => void; dark?: boolean }) {
  const tint = dark ? styles.darkGlyph : null;
  // the status bar is hidden here, but a camera cut-out may still take the top edge
  const { top } = useSystemBarInsets();
  // The inset is added to the gap: with an inset of 24 the buttons start at 16 + 24 = 40, with
  // none at 16.
  return (
    <View style={[styles.topButtons, { top: TOP_BUTTONS_GAP + top }]}>
      <BackButton
        onPress={onBack}
        shape="chevron"
        size={GLYPH_SIZE}
        chevronStyle={[styles.glyph, tint]}
        hitSlop={GLYPH_HIT_SLOP}
      />
      {onMore ? (
        <Pressable
          onPress={onMore}
          hitSlop={GLYPH_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="더보기"
          testID="profile-more"
        >
          <Text style={[styles.glyph, tint]}>⋯</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function NameLine({ member, mine, price }: { member: ShownMember; mine: boolean; price: string }) {
  return (
    <View style={styles.nameLine}>
      <View style={styles.nameAndAge}>
        <Text style={styles.nickName} numberOfLines={1}>
          {member.nickName}
        </Text>
        <Text style={styles.ageRegion}>{ageAndRegion(member)}</Text>
      </View>
      {mine ? null : (
        <View style={styles.pricePill} testID="profile-price">
          <Text style={styles.priceText}>{price}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * topButtons and albums lie absolutely over the photos. nickName may shrink and is cut to one
 * line, so a long name gives way to the age and region beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  notLoaded: { fontSize: 16, color: colors.subText },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { fontSize: 15, color: colors.activeTab, textDecorationLine: 'underline' },
  topButtons: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  glyph: { fontSize: GLYPH_SIZE, lineHeight: 34, color: colors.white, paddingHorizontal: 4 },
  darkGlyph: { color: colors.text },
  albums: {
    position: 'absolute',
    right: 16,
    bottom: 34,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  albumsText: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
  nameLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 20 },
  nameAndAge: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  nickName: { flexShrink: 1, fontSize: 22, fontWeight: 'bold', color: colors.text },
  ageRegion: { marginLeft: 8, fontSize: 15, color: colors.subText },
  pricePill: {
    minWidth: 56,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.activeTab,
    alignItems: 'center',
  },
  priceText: { fontSize: 14, color: colors.activeTab },
  introduce: { paddingHorizontal: 20, paddingTop: 14, fontSize: 15, lineHeight: 22, color: colors.text },
  section: { paddingHorizontal: 20, paddingTop: 26, paddingBottom: 20 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 9 },
  infoName: { fontSize: 15, color: colors.subText },
  infoValue: { fontSize: 15, color: colors.text },
  bottom: { padding: 16 },
  button: { height: 52 },
});
