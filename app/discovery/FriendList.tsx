/*
 * Shows one list type of friends page by page, with buttons to change the type and to open the
 * filter. The rows and the type belong to the parent: loaded items go up through setRows and
 * return as the rows prop, and a tapped button goes up through setType. Once the new type comes
 * back down, an effect asks PagedList for a refresh through its ref; the filter screen is handed a
 * callback that does the same. The clock around the content runs only while FindFriend is the
 * store's current screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { FriendListType, MemberSummary } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import { useStore } from '../state/StoreContext';
import { GradientButton } from '../ui/GradientButton';
import { PagedList, type PagedListHandle } from '../ui/PagedList';
import { TickingClock } from '../ui/tickingClock';
import type { SetPagedData } from '../ui/usePageLoader';
import { discoveryPictures } from './discoveryPictures';
import { uniqueByPhone } from './memberLists';
import { useFriendRows } from './useFriendRows';

/** The list-type switch, in the order the buttons stand. */
const LIST_TYPES: readonly { type: FriendListType; label: string }[] = [
  { type: 2, label: '인기' },
  { type: 1, label: '내주변' },
  { type: 0, label: '접속중' },
];

/**
 * The parent owns the rows and the type because this component unmounts whenever the home page is
 * shown.
 */
export interface FriendListProps {
  navigation: AppNavigation;
  rows: MemberSummary[];
  setRows: Dispatch<SetStateAction<MemberSummary[]>>;
  type: FriendListType;
  setType: (type: FriendListType) => void;
}

/** The switch's buttons are 36 high: their touch reaches a finger's height. */
const SWITCH_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const keyOfMember = (member: MemberSummary) => member._id;

/** The search mode: the friend list of one list type, filtered by the saved filter, page after page. */
export const FriendList = observer(function FriendList({ navigation, rows, setRows, type, setType }: FriendListProps) {
  const store = useStore();
  // Null until PagedList has mounted and again after it unmounts, hence the optional calls on it
  // below.
  const list = useRef<PagedListHandle>(null);
  const { renderItem, getItemLayout } = useFriendRows(store, navigation, rows);
  const account = store.accountInfo;

  // Replaces the rows instead of appending, so items has to be the whole list so far and not just
  // the newest page. The optional stored callback runs right after the update is requested, which
  // can be before the new rows are drawn.
  const setData: SetPagedData<MemberSummary> = (items, stored) => {
    setRows(uniqueByPhone(items));
    stored?.();
  };
  const refreshList = () => list.current?.handleRefresh();
  // The refresh goes along as a route param, so the filter screen can start this list over without
  // holding its ref.
  const openFilter = () => navigation.navigate('Filter', { refreshList });
  // Tapping the selected type does nothing, not even a reload: with type 0 shown, 접속중 is ignored
  // while 인기 passes 2 to the parent.
  const choose = (next: FriendListType) => {
    if (next !== type) setType(next);
  };
  // Another type starts the list over; the list has the new type by the time this runs.
  const shownType = useRef(type);
  // At mount the ref already equals the type, so no extra refresh is requested. Going from 0 to 2,
  // the ref still holds 0, takes 2 and the list refreshes once. Calling the refresh straight from
  // choose would run it before PagedList had received the new type in its body.
  useEffect(() => {
    if (shownType.current === type) return;
    shownType.current = type;
    list.current?.handleRefresh();
  }, [type]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. The code after it reads the account's id and profile without further checks.
  if (!account) return null;
  // the rows' last logins move on while the friend finder is the screen on top, and not behind another
  return (
    <TickingClock running={store.currentScreen === 'FindFriend'}>
      <View style={styles.screen}>
        <View style={styles.switchRow}>
          <View style={styles.types} accessibilityRole="tablist">
            {LIST_TYPES.map(({ type: option, label }) => (
              <Pressable
                key={option}
                onPress={() => choose(option)}
                accessibilityRole="tab"
                accessibilityState={{ selected: option === type }}
                // the browser build reads the state from the aria attribute only
                aria-selected={option === type}
                hitSlop={SWITCH_SLOP}
                style={[styles.typeButton, option === type ? styles.typeSelected : null]}
              >
                <Text style={[styles.typeText, option === type ? styles.typeTextSelected : null]}>{label}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable
            onPress={openFilter}
            accessibilityRole="button"
            accessibilityLabel="맞춤필터"
            hitSlop={SWITCH_SLOP}
            style={styles.filter}
          >
            <Image source={discoveryPictures.filter} style={styles.filterIcon} aria-hidden />
          </Pressable>
        </View>
        <PagedList
          ref={list}
          endpoint="friendLists"
          accountId={account._id}
          body={{ man: !account.profileInfo.man, type, filterInfo: store.filterInfo }}
          data={rows}
          setData={setData}
          renderItem={renderItem}
          keyExtractor={keyOfMember}
          getItemLayout={getItemLayout}
          initialNumToRender={12}
          windowSize={7}
          noEmpty
          emptyFooter={<NoMatch onPress={openFilter} />}
        />
      </View>
    </TickingClock>
  );
});

/**
 * Handed to PagedList as its empty footer. Its button opens the same filter screen as the round
 * icon button, so the refresh callback goes along here too.
 */
function NoMatch({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.noMatch}>
      <Text style={styles.noMatchText}>조건에 맞는 상대가 없습니다.</Text>
      <GradientButton title="맞춤필터 다시 설정" onPress={onPress} />
    </View>
  );
}

/**
 * The type buttons share the row's free width equally through flex 1. A radius of 18 is half the
 * height of 36, which gives them round ends and makes the 36 by 36 filter button a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  types: { flex: 1, flexDirection: 'row' },
  typeButton: {
    flex: 1,
    height: 36,
    marginRight: 8,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  typeSelected: { backgroundColor: colors.activeTab },
  typeText: { fontSize: 14, color: colors.subText },
  typeTextSelected: { color: colors.white, fontWeight: 'bold' },
  filter: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterIcon: { width: 20, height: 20 },
  noMatch: { paddingTop: 60, alignItems: 'center' },
  noMatchText: { fontSize: 16, color: colors.hint },
});
