/*
 * Lists the friends who have looked at one album and opens a friend's profile on a tap. The album
 * id comes from the route and the account id from the store. PagedList asks the endpoint with both
 * and hands its rows to setData, which puts them in this screen's state; they come back to the
 * list as data. Until the store has an account, the header stands alone and no list is mounted.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { getMainImageUrl } from '../../foundation/config';
import type { AlbumViewer } from '../../foundation/contract';
import type { ScreenProps } from '../../foundation/navigation';
import { TimeUtil } from '../../foundation/TimeUtil';
import { useStore } from '../../state/StoreContext';
import { Avatar } from '../../ui/Avatar';
import { HeaderBar } from '../../ui/HeaderBar';
import { PagedList } from '../../ui/PagedList';

export const HISTORY_TITLE = '내 앨범을 조회한 친구';
export const NO_VIEWERS_TEXT = '…\n아직 앨범을 조회한 상대가 없어요!';

/** Who viewed one of my albums; each row leads to the viewer's profile. */
export const AlbumHistroy = observer(function AlbumHistroy({ navigation, route }: ScreenProps<'AlbumHistroy'>) {
  const store = useStore();
  const accountId = store.accountInfo?._id;
  const [viewers, setViewers] = useState<AlbumViewer[]>([]);
  // The rows replace the state instead of being added to it. stored is called once the update has
  // been handed to React, which may be before the new rows are on screen. With no dependencies the
  // function keeps one identity across renders.
  const setData = useCallback((rows: AlbumViewer[], stored?: () => void) => {
    setViewers(rows);
    stored?.();
  }, []);
  // The profile is opened by viewer.id, while the list keys its rows by viewer._id; the two fields
  // are not interchangeable.
  const openViewer = useCallback(
    (viewer: AlbumViewer) => navigation.navigate('Profile', { oppositeId: viewer.id }),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} title={HISTORY_TITLE} />
      {accountId ? (
        <PagedList
          endpoint="viewAlbumList"
          accountId={accountId}
          body={{ albumId: route.params.albumId }}
          data={viewers}
          setData={setData}
          keyExtractor={(viewer) => viewer._id}
          renderItem={({ item }) => <ViewerRow viewer={item} onPress={openViewer} />}
          emptyText={NO_VIEWERS_TEXT}
          noRefresh
          endsAtScreenBottom
        />
      ) : null}
    </View>
  );
});

/**
 * memo skips a row whose viewer and onPress are unchanged. That works because openViewer keeps its
 * identity while navigation does.
 */
const ViewerRow = memo(function ViewerRow({
  viewer,
  onPress,
}: {
  viewer: AlbumViewer;
  onPress: (viewer: AlbumViewer) => void;
}) {
  return (
    <Pressable style={styles.row} onPress={() => onPress(viewer)} accessibilityRole="button" testID="album-viewer-row">
      <View style={styles.picture}>
        <Avatar size={50} imageUrl={getMainImageUrl(viewer.id)} accessibilityLabel={`${viewer.nickName} 프로필 사진`} />
      </View>
      <Text style={styles.nickName} numberOfLines={1}>
        {viewer.nickName}
      </Text>
      <Text style={styles.time}>{TimeUtil.getPassedDayByStrTime(viewer.time)}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  picture: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: colors.disabled },
  nickName: { flex: 1, marginLeft: 12, fontSize: 14, color: colors.text },
  time: { marginLeft: 8, fontSize: 12, color: colors.hint },
});
