/*
 * Gives a friend list its row renderer and its row geometry, both derived from one visibility
 * value so that what is drawn and what is measured agree. Viewer, position and block lists are
 * read from the store during render, and each memo below depends on the ones before it. A change
 * in visibility therefore yields a new renderer and new offsets together, while an unrelated
 * render keeps the same functions. Presses go through one shared guard before they navigate.
 */
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import type { MemberSummary } from '../foundation/contract';
import type { AppNavigation, FriendRowRenderer } from '../foundation/navigation';
import type { RootStore } from '../state/RootStore';
import { FRIEND_ROW_HEIGHT, FriendRow } from './FriendRow';
import { isRowShown, rowOffsets, type RowVisibility } from './friendRowLayout';
import { useTapGuard } from '../ui/tapGuard';

const ROW_PRESS_INTERVAL_MS = 500;

export interface FriendRows {
  renderItem: ListRenderItem<MemberSummary>;
  /** the row renderer other friend lists take, so every list draws the same rows */
  renderFriends: FriendRowRenderer;
  getItemLayout: (
    data: ArrayLike<MemberSummary> | null | undefined,
    index: number,
  ) => {
    length: number;
    offset: number;
    index: number;
  };
}

/** The friend rows as the signed-in member sees them; read inside an observer so blocks redraw at once. */
export function useFriendRows(store: RootStore, navigation: AppNavigation, rows: readonly MemberSummary[]): FriendRows {
  // Until the account is loaded this is false, so the first row is not hidden.
  const viewerIsMan = store.accountInfo?.profileInfo?.man ?? false;
  const [longitude, latitude] = store.accountInfo?.profileInfo?.geoInfo?.coordinates ?? [];
  // Keyed on the two numbers and not on the stored pair: a refreshed account with the same
  // position keeps the same array, and the row renderer stays unchanged.
  const coordinates = useMemo<readonly [number, number] | null>(
    () => (longitude === undefined || latitude === undefined ? null : [longitude, latitude]),
    [longitude, latitude],
  );
  const { banUsers, banNumbers } = store;
  const allowPress = useTapGuard(ROW_PRESS_INTERVAL_MS);

  // The block lists are compared by reference, so a new block takes effect here when the store
  // supplies a new array.
  const visibility: RowVisibility = useMemo(
    () => ({ viewerIsMan, banUsers, banNumbers }),
    [viewerIsMan, banUsers, banNumbers],
  );
  const onPressPhoto = useCallback(
    (member: MemberSummary) => {
      if (!allowPress()) return;
      navigation.navigate('Profile', { profileInfo: member, multiAccount: store.getMainMultiAccount() });
    },
    [allowPress, navigation, store],
  );
  const onPressRow = useCallback(
    (member: MemberSummary) => {
      if (!allowPress()) return;
      // The auto-greeting prompt for women is left out: its own postponement key is the only thing that
      // could ever let it show, so a row press always opens the room.
      navigation.navigate('ChatRoom', {
        id: member._id,
        nickName: member.nickName,
        multiAccount: store.getMainMultiAccount(),
      });
    },
    [allowPress, navigation, store],
  );

  const renderFriends = useCallback(
    (item: MemberSummary, index: number) =>
      isRowShown(item, index, visibility) ? (
        <FriendRow
          member={item}
          viewerIsMan={viewerIsMan}
          myCoordinates={coordinates}
          onPressPhoto={onPressPhoto}
          onPressRow={onPressRow}
        />
      ) : null,
    [visibility, viewerIsMan, coordinates, onPressPhoto, onPressRow],
  );
  const renderItem: ListRenderItem<MemberSummary> = useCallback(
    ({ item, index }) => renderFriends(item, index),
    [renderFriends],
  );

  // For a man with three unblocked members and row height H the offsets are 0, 0, H, 2H: the first
  // row is hidden and has length 0.
  const offsets = useMemo(() => rowOffsets(rows, visibility, FRIEND_ROW_HEIGHT), [rows, visibility]);
  // The list's own data is ignored, so the list must be given the same array as `rows`, or the
  // offsets describe other members.
  const getItemLayout = useCallback(
    (_data: ArrayLike<MemberSummary> | null | undefined, index: number) => {
      // An index past the end gets the end of the last row and length 0; with no rows the offsets
      // are just [0], which gives 0 and 0.
      const offset = offsets[index] ?? offsets[offsets.length - 1] ?? 0;
      const next = offsets[index + 1] ?? offset;
      return { length: next - offset, offset, index };
    },
    [offsets],
  );
  return { renderItem, renderFriends, getItemLayout };
}
