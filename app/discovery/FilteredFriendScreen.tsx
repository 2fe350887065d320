/*
 * Shows the members of one category under a row of tab pills, with a separate paged list for each
 * tab. openCategory turns the route's label into tabs and a first tab, and tabRequest gives each
 * tab its request body. PagedList loads pages for that body and hands rows to setRows, which
 * stores them under the tab's name without repeated persons. A row is drawn by the route's
 * renderFriends when there is one, otherwise by FilteredFriendRow, whose press opens the profile.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { MemberSummary } from '../foundation/contract';
import type { ScreenProps } from '../foundation/navigation';
import { useStore } from '../state/StoreContext';
import { HeaderBar } from '../ui/HeaderBar';
import { PagedList } from '../ui/PagedList';
import { FilteredFriendRow } from './FilteredFriendRow';
import { NEARBY_TAB, openCategory, tabRequest, type CategoryScreen } from './FilteredFriendTabs';

export const NO_MATCHING_MEMBERS = '조건에 맞는 상대가 없습니다.';

/** The part of an account id after the first "_": one person under every brand code. */
const phoneOf = (id: string) => id.slice(id.indexOf('_') + 1);

/**
 * Keeps the first record of each person and the order of the rest: of "a_1", "b_2" and "b_1" the
 * last is dropped. An id without "_" counts whole, since indexOf gives -1 and the slice then
 * starts at 0. Set.add returns the set, which is truthy, so the one condition both tests and
 * records the key.
 */
function uniqueByPhone(members: readonly MemberSummary[]): MemberSummary[] {
  const seen = new Set<string>();
  return members.filter((member) => !seen.has(phoneOf(member._id)) && Boolean(seen.add(phoneOf(member._id))));
}

/** Members of one category picked on the home page, one tab per value, each tab with its own pages. */
export const FilteredFriendScreen = observer(function FilteredFriendScreen({
  navigation,
  route,
}: ScreenProps<'FilteredFriend'>) {
  const store = useStore();
  const { type, renderFriends } = route.params;
  // the purpose order moves once per visit, so the category is opened once per screen
  const [screen] = useState<CategoryScreen | null>(() => openCategory(type));
  // The fallback is never drawn as a tab: without a screen the component returns its header alone.
  const [currentTab, setCurrentTab] = useState(screen?.initialTab ?? '');
  // Keyed by the tab's text; a tab with nothing stored yet is given an empty list below.
  const [rowsByTab, setRowsByTab] = useState<Record<string, MemberSummary[]>>({});
  const account = store.accountInfo;
  const iAmMan = account?.profileInfo.man ?? false;
  // A missing position stays null and goes into the nearby request as its value.
  const myPosition = account?.profileInfo.geoInfo ?? null;

  // Replaces one tab's rows with the list given. The functional update starts from the latest
  // rows, so two tabs that finish loading together do not wipe out each other's. The stored
  // callback is called after the update has been queued, not after it has been drawn.
  const setRows = useCallback((tab: string, rows: MemberSummary[], stored?: () => void) => {
    setRowsByTab((held) => ({ ...held, [tab]: uniqueByPhone(rows) }));
    stored?.();
  }, []);
  // Kept stable so that the memoized rows are not drawn again whenever this screen is.
  const openProfile = useCallback(
    (member: MemberSummary) => navigation.navigate('Profile', { profileInfo: member }),
    [navigation],
  );
  // tabs once shown keep their list (and its place) while the screen is open
  const [shownTabs, setShownTabs] = useState<string[]>(() => (screen ? [screen.initialTab] : []));
  // The first press on a pill adds its tab and so mounts its list; later presses only change which
  // page is visible. From ["20대"], pressing "30대" gives ["20대", "30대"], and pressing "20대" again
  // leaves that as it is.
  const showTab = (tab: string) => {
    setCurrentTab(tab);
    setShownTabs((shown) => (shown.includes(tab) ? shown : [...shown, tab]));
  };
  // Memoized so that each tab's body stays the same object across renders, such as a tab change or
  // newly stored rows. A change of the member's sex or position builds them all anew.
  const bodies = useMemo(
    () =>
      Object.fromEntries(
        (screen?.tabs ?? []).map((tab) => [tab, screen ? tabRequest(screen.category, tab, iAmMan, myPosition) : null]),
      ),
    [screen, iAmMan, myPosition],
  );

  // This return has to stay below the hooks, which must run in the same order on each render. A
  // label that opens no category keeps its own text as the title.
  if (!screen || !account) {
    return (
      <View style={styles.screen}>
        <HeaderBar navigation={navigation} title={type} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} title={screen.title} />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.pills} accessibilityRole="tablist">
            {screen.tabs.map((tab) => (
              <Pressable
                key={tab}
                onPress={() => showTab(tab)}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === currentTab }}
                // the browser build reads the state from the aria attribute only
                aria-selected={tab === currentTab}
                hitSlop={PILL_SLOP}
                style={[styles.pill, tab === currentTab ? styles.currentPill : null]}
              >
                <Text style={[styles.pillText, tab === currentTab ? styles.currentPillText : null]}>{tab}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
      {shownTabs.map((tab) => {
        const body = bodies[tab];
        if (!body) return null;
        const near = tab === NEARBY_TAB;
        // Keyed by the tab's name, so adding a page leaves the mounted ones alone. A page out of
        // view is hidden by style and stays mounted, which preserves its state.
        return (
          <View key={tab} style={[styles.page, tab === currentTab ? null : styles.hidden]}>
            <PagedList
              endpoint="purposedFriendLists"
              accountId={account._id}
              body={body}
              data={rowsByTab[tab] ?? []}
              setData={(rows, stored) => setRows(tab, rows, stored)}
              keyExtractor={(member) => member._id}
              renderItem={({ item, index }) =>
                renderFriends ? (
                  <>{renderFriends(item, index, near)}</>
                ) : (
                  <FilteredFriendRow member={item} viewerIsMan={iAmMan} onPress={openProfile} />
                )
              }
              emptyText={NO_MATCHING_MEMBERS}
              endsAtScreenBottom
            />
          </View>
        );
      })}
    </View>
  );
});

/** A pill is about 33 high: its touch reaches a finger's height. */
const PILL_SLOP = { top: 8, bottom: 8, left: 0, right: 0 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pills: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
  },
  currentPill: { borderColor: colors.activeTab },
  pillText: { fontSize: 14, color: colors.subText },
  currentPillText: { color: colors.activeTab, fontWeight: 'bold' },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
