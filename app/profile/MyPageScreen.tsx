/*
 * Builds my page from the store's account and server info and turns each pressed entry into a
 * navigation or an ad. As an observer it draws again when the store values it read change, which
 * is how dots, balance and free messages stay current. Layout and dot rules come from plain
 * functions, the menu only draws them, and `open` receives the pressed key back. The seen notice
 * number is the one piece of state kept here: read from storage at mount, then updated by the
 * notice screen through a callback.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { numberWithCommas } from '../foundation/format';
import type { ScreenProps } from '../foundation/navigation';
import { storage } from '../platform/storage';
import { toast } from '../platform/toast';
import { useStore } from '../state/StoreContext';
import { Avatar } from '../ui/Avatar';
import { EventBanners, openBannerTarget } from '../ui/EventBanners';
import { ShrinkToFitText } from '../ui/ShrinkToFitText';
import { useTapGuard } from '../ui/tapGuard';
import { myPageLayout, randomGreeting, showsNoticeDot, type MyPageEntryKey } from './MyPageEntries';
import { MyPageMenu } from './MyPageMenu';
import { pencilIcon } from './MyPagePictures';
import { SafeTop } from '../ui/SafeEdges';

/**
 * Exported so that the test compares the toast with the same text.
 */
export const FREE_CHAT_TOAST = '무료 첫 대화권은 매일 자정에 초기화됩니다.';
/**
 * Only the figure after the slash; the number left comes from the account.
 */
const FREE_CHATS_PER_DAY = 3;
const PHOTO_SIZE = 72;
/**
 * One window for the entries and the photo together, so two quick presses can't open two screens.
 */
const TAP_INTERVAL_MS = 500;

/** The notice number this phone saw last, as stored when the notices were last opened; 0 when never. */
function useSeenNoticeNumber(): [number, (seen: number) => void] {
  // Zero also covers the time before storage answers, so no dot flashes up for a notice that was
  // already read.
  const [seen, setSeen] = useState(0);
  useEffect(() => {
    // The read may finish after the page is gone; the flag then drops the late result.
    let mounted = true;
    void storage.get('noticeNumber').then((stored) => {
      // Anything but a number, such as a missing value, leaves the 0 in place.
      if (mounted && typeof stored === 'number') setSeen(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);
  // The setter changes this page's state only and writes nothing to storage.
  return [seen, setSeen];
}

/**
 * The fourth lobby tab: a greeting, the balance, and the entries to the member's own profile, settings,
 * notices, support, visitors, points and albums. Men and women see different entries.
 */
export const MyPageScreen = observer(function MyPageScreen({ navigation }: ScreenProps<'MyPage'>) {
  const store = useStore();
  const allowTap = useTapGuard(TAP_INTERVAL_MS);
  const [seenNotice, setSeenNotice] = useSeenNoticeNumber();
  // Travels in the notice route's parameters; calling it here redraws the dot at once, as storage
  // is not read again when the member comes back.
  const onNotice = useCallback((noticeNumber: number) => setSeenNotice(noticeNumber), [setSeenNotice]);
  const account = store.accountInfo;
  // Hooks must run in the same order on each render, so this early return has to stay below all of
  // them.
  if (!account) return <View style={styles.screen} />;

  const profile = account.profileInfo;
  // A missing profile counts as not a man and gets the women's layout.
  const man = Boolean(profile?.man);
  const inKorea = store.inKorea();
  // The album flag matters only for a man abroad; in Korea he has the bought albums anyway.
  const layout = myPageLayout({ man, inKorea, alreadyAlbum: Boolean(account.alreadyAlbum) });
  const dotted = new Set<MyPageEntryKey>();
  if (account.badgeInfo?.alarm) dotted.add('alarm');
  if (account.badgeInfo?.report) dotted.add('support');
  // With 5 seen and 6 at the service the dot shows; before the server info has loaded the number
  // is undefined and there is none.
  if (showsNoticeDot(seenNotice, store.serverInfo?.noticeNumber)) dotted.add('notice');

  const open = (entry: MyPageEntryKey) => {
    // Asked before the switch, so it covers the ad as well as the routes.
    if (!allowTap()) return;
    switch (entry) {
      case 'autoHello':
      case 'pointSetting':
        return navigation.navigate('AutoHello');
      case 'secretAlbum':
        return navigation.navigate('UserAlbum', { id: account._id, nickName: profile?.nickName });
      case 'alarm':
        return navigation.navigate('AlarmList');
      case 'support':
        return navigation.navigate('ReportRoom');
      case 'exchange':
        return navigation.navigate('Exchange');
      case 'notice':
        return navigation.navigate('Notice', { onNotice });
      case 'settings':
        return navigation.navigate('Settings');
      case 'freeCharge':
        // Without an ad function in the store the press does nothing.
        return store.showUnityAds?.(false);
      case 'boughtAlbums':
        return navigation.navigate('UserAlbum', { purchase: true });
    }
  };
  // Uses the same guard as the entries, so a photo press right after an entry is ignored too.
  const openMyProfile = () => {
    if (allowTap()) navigation.navigate('Profile', { mine: true });
  };

  return (
    // the greeting starts below the status bar; the lobby's tab bar keeps the bottom clear
    <SafeTop style={styles.screen} testID="my-page-top">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <View style={styles.greeting}>
            <ShrinkToFitText lines={2} style={styles.greetingText}>
              {`${profile?.nickName ?? ''}님\n${randomGreeting()}`}
            </ShrinkToFitText>
          </View>
          <Pressable onPress={openMyProfile} accessibilityRole="button" accessibilityLabel="내 프로필">
            <Avatar size={PHOTO_SIZE} imageUrl={profile?.pics?.[0]?.url ?? null} />
            <View style={styles.pencil}>
              <Image source={pencilIcon} style={styles.pencilIcon} />
            </View>
          </Pressable>
        </View>
        <View style={styles.points}>
          <Text style={styles.pointsTitle}>보유포인트</Text>
          <Text style={styles.pointsValue} testID="my-page-point">{`${numberWithCommas(account.point ?? 0)}p`}</Text>
          {man ? (
            <Pressable onPress={() => toast.show(FREE_CHAT_TOAST)} accessibilityRole="button" hitSlop={16}>
              <Text style={styles.freeChat}>{`첫 메시지 이용권 ${account.freeChat ?? 0}/${FREE_CHATS_PER_DAY}`}</Text>
            </Pressable>
          ) : null}
        </View>
        <MyPageMenu quickRow={layout.quickRow} cardRows={layout.cardRows} dotted={dotted} onPress={open} />
        <EventBanners
          hasPadding
          account={account}
          serverInfo={store.serverInfo}
          onPressBanner={(key) => openBannerTarget(key, navigation, () => void store.onPressReview())}
        />
      </ScrollView>
    </SafeTop>
  );
});

/**
 * The greeting takes the width the photo leaves. The pencil's badge lies over the photo's lower
 * right corner and overhangs it by 2 on both sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 24 },
  greeting: { flex: 1, marginRight: 12 },
  greetingText: { fontSize: 22, fontWeight: 'bold', color: colors.text, lineHeight: 30 },
  pencil: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pencilIcon: { width: 14, height: 14, tintColor: colors.subText },
  points: { paddingHorizontal: 20, paddingTop: 20 },
  pointsTitle: { fontSize: 13, color: colors.subText },
  pointsValue: { fontSize: 26, fontWeight: 'bold', color: colors.text, marginTop: 4 },
  freeChat: { fontSize: 13, color: colors.activeTab, marginTop: 6 },
});
