/*
 * Lets a member pick one video, set a price and publish the two as an album. Picking produces the
 * video together with its pictures, and both are kept in one state value, so they are replaced or
 * deleted as a unit. Picking and publishing share a busy flag and exclude each other, while
 * playing does not consult it. The loading overlay is raised here for preparing a video; for
 * publishing, the store is handed to publishVideoAlbum.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '../../foundation/colors';
import type { ScreenProps } from '../../foundation/navigation';
import { useStore } from '../../state/StoreContext';
import { GradientButton } from '../../ui/GradientButton';
import { HeaderBar } from '../../ui/HeaderBar';
import { useListEndPadding } from '../../ui/SafeEdges';
import { useTapGuard } from '../../ui/tapGuard';
import { ALBUM_PRICE_SCALE } from '../create/albumPrice';
import { AlbumPriceSetting } from '../create/AlbumPriceSetting';
import { EarningNote } from '../create/CreationNotes';
import { chooseVideo, prepareVideo, type PickedAlbumVideo } from './pickAlbumVideo';
import { NO_VIDEO, publishVideoAlbum, videoNotice } from './publishVideoAlbum';
import { VideoSlot } from './VideoSlot';

const TAP_INTERVAL_MS = 500;

/** A video album: one video of 10 seconds to under 10 minutes, at a price she sets. Starts empty every time. */
export const AddVideoAlbumScreen = observer(function AddVideoAlbumScreen({ navigation }: ScreenProps<'AddVideoAlbum'>) {
  const store = useStore();
  const { width } = useWindowDimensions();
  const [picked, setPicked] = useState<PickedAlbumVideo | null>(null);
  const [price, setPrice] = useState(ALBUM_PRICE_SCALE.min);
  // Each action has its own guard, so a tap on one does not use up the interval of another.
  const allowPick = useTapGuard(TAP_INTERVAL_MS);
  const allowPlay = useTapGuard(TAP_INTERVAL_MS);
  const allowPublish = useTapGuard(TAP_INTERVAL_MS);
  // A ref and not state: the change is visible to the very next tap, without waiting for a render.
  const busy = useRef(false);
  const page = useListEndPadding(styles.page);

  /** one operation at a time: a second pick or publish while one runs would race it */
  const exclusively = async (operation: () => Promise<void>) => {
    // A call made while another runs is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      await operation();
    } finally {
      // Cleared even when the operation throws; otherwise the screen would accept no further pick
      // or publish.
      busy.current = false;
    }
  };

  const pick = () => {
    // busy is checked here as well as in exclusively, because chooseVideo starts before
    // exclusively is entered. Without it the picker could open during a publish and its result
    // would be dropped.
    if (!allowPick() || busy.current) return;
    // the picker opens straight from the tap: a browser opens its file chooser only then
    const choosing = chooseVideo();
    void exclusively(async () => {
      const chosen = await choosing;
      // Nothing chosen leaves an earlier video in place, and the overlay is not raised.
      if (!chosen) return;
      store.renderLoading(true);
      try {
        const prepared = await prepareVideo(chosen);
        // A refused video brings a notice and does not touch the current pick.
        if ('refused' in prepared) videoNotice(navigation, prepared.refused);
        else setPicked(prepared.picked);
      } finally {
        store.renderLoading(false);
      }
    });
  };

  const play = () => {
    if (!allowPlay()) return;
    if (picked) navigation.navigate('VideoPlayer', { uri: picked.video.path });
    else videoNotice(navigation, NO_VIDEO);
  };

  const publish = () => {
    if (!allowPublish()) return;
    // With nothing picked, null and an empty list are passed on, and publishVideoAlbum answers
    // with the notice that a video is missing.
    void exclusively(() => publishVideoAlbum(store, navigation, picked?.video ?? null, picked?.pictures ?? [], price));
  };

  return (
    <View style={styles.screen}>
      <HeaderBar title="동영상 앨범 추가" navigation={navigation} />
      <ScrollView contentContainerStyle={page} testID="video-album-page">
        <VideoSlot picture={picked?.pictures[0] ?? null} onPick={pick} onPlay={play} onDelete={() => setPicked(null)} />
        <EarningNote />
        <AlbumPriceSetting price={price} onChange={setPrice} width={width - 90} />
        <Text style={styles.notice}>
          영상앨범은 10초이상 회원 본인이 나와야 합니다 음란물, 타인 영상 도용으로 인해 발생되는 법적 책임은 앨범을
          등록한 본인에게 있습니다
        </Text>
        <Text style={[styles.notice, styles.warning]}>지나치게 선정적인 영상은 예고없이 삭제될수 있습니다.</Text>
        <GradientButton title="등록하기" onPress={publish} style={styles.button} testID="video-album-publish" />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { paddingBottom: 40 },
  notice: { marginTop: 16, marginHorizontal: 30, fontSize: 12, lineHeight: 18, color: colors.inactiveTab },
  warning: { marginTop: 6, color: colors.theme },
  button: { width: 200, height: 50, alignSelf: 'center', marginTop: 30 },
});
