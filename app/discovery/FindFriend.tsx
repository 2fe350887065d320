/*
 * Draws the lobby tab that switches between a home page and a paged friend list, and starts a set
 * of chores when it mounts. Route params seed the looks, the friends and the home picks once;
 * afterwards realtime look events update the looks, and the paged list replaces the friends. The
 * friend rows and the list type are held here, so they outlive FriendList, which is mounted in
 * mode 1 only. Back presses go through backPressStep, which gets the current mode and the earlier
 * presses and answers with a step: go home, warn or exit.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isFailure, post } from '../foundation/api';
import { colors } from '../foundation/colors';
import { accountEventName, type FriendListType, type MemberSummary } from '../foundation/contract';
import type { ScreenProps } from '../foundation/navigation';
import { appControl } from '../platform/appControl';
import { toast } from '../platform/toast';
import { useRealtimeEvent } from '../state/realtime/useRealtimeEvent';
import { useStore } from '../state/StoreContext';
import { discoveryPictures } from './discoveryPictures';
import { backPressStep, noExitPresses, type ExitPresses } from './exitPresses';
import { HomeBanners } from './HomeBanners';
import { FriendList } from './FriendList';
import { HomePage } from './HomePage';
import { askMissingPermission, claimReview, offerReview, openTutorialOnce } from './lobbyChores';
import { pickHomeData, uniqueByPhone, withNewLook, type HomeData } from './memberLists';
import { useFriendRows } from './useFriendRows';
import { SafeTop } from '../ui/SafeEdges';

const REVIEW_OFFER_DELAY_MS = 3000;
export const EXIT_TOAST = "'뒤로' 버튼을 한번 더 누르시면 종료됩니다.";
export const LOOK_BANNER_TEXT = '누군가 당신의 프로필을 보고 있어요!';

/**
 * 0 shows the home page and 1 the friend list; the back handler passes 1 on as searching.
 */
type Mode = 0 | 1;
/** The gift pill is about 30 high: its touch reaches a finger's height. */
const GIFT_SLOP = { top: 9, bottom: 9, left: 4, right: 4 };

/** The lobby's first tab: the home page, or the friend list ("탐색"); and the lobby's start-up chores. */
export const FindFriend = observer(function FindFriend({ navigation, route }: ScreenProps<'FindFriend'>) {
  const store = useStore();
  const [mode, setMode] = useState<Mode>(0);
  const [type, setType] = useState<FriendListType>(0);
  // The initializers run on the first render only, so new route params on an already mounted
  // screen do not reach the looks or the friends.
  const [looks, setLooks] = useState<MemberSummary[]>(() => uniqueByPhone(route.params?.looks ?? []));
  const [friends, setFriends] = useState<MemberSummary[]>(() => uniqueByPhone(route.params?.friends ?? []));
  // No setter is kept: the home picks stay as taken from the first friends, even after FriendList
  // has replaced the friend rows.
  const [homeData] = useState<HomeData>(() => pickHomeData(route.params?.friends ?? []));
  const [todayFriends, setTodayFriends] = useState<MemberSummary[]>([]);
  // Nothing is drawn with this here; renderFriends travels to FilteredFriend as a route param.
  const { renderFriends } = useFriendRows(store, navigation, friends);
  // The back handler is registered once per store, so its closure would keep the mode of an old
  // render. The ref is rewritten on each render and gives it the current one.
  const modeRef = useRef(mode);
  modeRef.current = mode;

  useEffect(() => {
    let mounted = true;
    const claim = () => void claimReview(store, navigation);
    // Claims again on each return to the foreground. The listener reports changes only, which is
    // why claim is also called directly at mount.
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') claim();
    });
    claim();
    // Counted from mount: if the screen unmounts within 3000 ms, the cleanup clears the timer and
    // no offer is made.
    const offer = setTimeout(() => void offerReview(store, navigation), REVIEW_OFFER_DELAY_MS);
    void fetchTodayFriends(store).then((members) => {
      // The answer can arrive after unmount; the flag then keeps it from setting state.
      if (mounted) setTodayFriends(members);
    });
    void openTutorialOnce(store, navigation);
    void askMissingPermission();
    return () => {
      mounted = false;
      appState.remove();
      clearTimeout(offer);
    };
    // the chores run once per mount of the lobby
  }, [store, navigation]);

  const exitPresses = useRef<ExitPresses>(noExitPresses);
  useEffect(
    () =>
      appControl.onBackPress(() => {
        // This screen can stay mounted beneath another one, so it declines the press with false
        // unless it is the store's current screen.
        if (store.currentScreen !== 'FindFriend') return false;
        const { step, presses } = backPressStep(exitPresses.current, {
          searching: modeRef.current === 1,
          now: Date.now(),
        });
        // The next press is judged against this value, so it must be written back each time. A ref
        // holds it because nothing drawn depends on it.
        exitPresses.current = presses;
        if (step === 'toHome') setMode(0);
        else if (step === 'warn') toast.show(EXIT_TOAST);
        // the app goes only once the store has cleaned up: the channel left, what must be stored stored
        else if (step === 'exit') void store.dispose().finally(() => appControl.exit());
        return true;
      }),
    [store],
  );

  const account = store.accountInfo;
  // Without an account there is no event name to build, and null goes in its place.
  useRealtimeEvent(account ? accountEventName(account._id, '@look') : null, (member: MemberSummary) => {
    // The updater form starts from the latest looks, so an event close behind another does not
    // work from a stale list.
    setLooks((current) => withNewLook(current, member));
    // A look without an id or a nickname still goes into withNewLook above, but opens no push
    // dialog.
    if (member._id && member.nickName) {
      store.showPushDialog?.({ id: member._id, nickName: member.nickName, message: LOOK_BANNER_TEXT, type: 'look' });
    }
  });
  const isMan = account?.profileInfo?.man ?? false;
  // Missing server info counts too: with serverInfo undefined the negation gives true, and it
  // turns false once writeReview is truthy.
  const inspectReview = !store.serverInfo?.writeReview;

  return (
    <View style={styles.screen}>
      <SafeTop testID="find-friend-top">
        <View style={styles.topBar}>
          <View style={styles.modes} accessibilityRole="tablist">
            <ModeLabel label="홈" active={mode === 0} onPress={() => setMode(0)} />
            <ModeLabel label="탐색" active={mode === 1} onPress={() => setMode(1)} />
          </View>
          <View style={styles.spacer} />
          {isMan && account?.hasGift ? (
            <Pressable
              style={styles.gift}
              accessibilityRole="button"
              hitSlop={GIFT_SLOP}
              onPress={() =>
                navigation.navigate('GiftModal1', {
                  title: '선물 상자 도착!',
                  content: '광고 시청 후 선물상자를 여시겠습니까?',
                  confirmButton: '광고 시청 후 받기',
                })
              }
            >
              <Image source={discoveryPictures.gift} style={styles.giftIcon} aria-hidden />
              <Text style={styles.giftText}>선물 도착!</Text>
            </Pressable>
          ) : null}
        </View>
      </SafeTop>
      {mode === 0 ? (
        <ScrollView showsVerticalScrollIndicator={false}>
          <HomeBanners navigation={navigation} />
          <HomePage
            looks={looks}
            today_friends={todayFriends}
            homeData={homeData}
            inspectReview={inspectReview}
            navigation={navigation}
            onPressTodayFriend={() => navigation.navigate('TodayFriend', { friends: todayFriends })}
            onPressFilterFriend={(label) => navigation.navigate('FilteredFriend', { type: label, renderFriends })}
            onPressSearchMode={() => setMode(1)}
          />
        </ScrollView>
      ) : (
        <FriendList navigation={navigation} rows={friends} setRows={setFriends} type={type} setType={setType} />
      )}
    </View>
  );
});

/**
 * Sends the viewer's man flag inverted, so a viewer with man true asks with false. No account, a
 * failed call, an answer carrying an error and an empty result all become an empty array, so the
 * caller cannot tell these cases apart.
 */
async function fetchTodayFriends(store: ReturnType<typeof useStore>): Promise<MemberSummary[]> {
  const account = store.accountInfo;
  if (!account) return [];
  const answer = await post(
    'todayFriendLists',
    { man: !account.profileInfo.man, id: account._id },
    { background: true },
  );
  if (isFailure(answer) || answer.error || !answer.result?.length) return [];
  return uniqueByPhone(answer.result);
}

/**
 * One tab of the top bar. The test id contains the visible label, as in mode-홈, so rewording a
 * label changes the id as well.
 */
function ModeLabel({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      // the browser build reads the state from the aria attribute only
      aria-selected={active}
      style={styles.mode}
      testID={`mode-${label}`}
    >
      <Text style={[styles.modeLabel, active ? styles.modeActive : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The modes row stretches to the bar's full height of 56, which makes each tab's touch area that
 * tall, and the spacer takes the free width to hold the gift pill at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 56 },
  modes: { flexDirection: 'row', alignSelf: 'stretch' },
  mode: { minWidth: 48, justifyContent: 'center', marginRight: 16 },
  modeLabel: { fontSize: 24, fontWeight: 'bold', color: colors.inactiveTab },
  modeActive: { color: colors.text },
  spacer: { flex: 1 },
  gift: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.activeTab,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  giftIcon: { width: 16, height: 16, marginRight: 4 },
  giftText: { fontSize: 13, color: colors.activeTab, fontWeight: 'bold' },
});
