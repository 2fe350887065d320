/*
 * Lets a member fill the picture slots, set a price and publish the album. Pictures and price live
 * in this component's state, so they outlast a failed publish and are gone once the screen is
 * left. The slot list is changed only through the albumSlots helpers, which keep it gapless and at
 * most nine long; uploading, registering and notices are left to publishPhotoAlbum.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { getMultiImages } from '../../foundation/images';
import type { ScreenProps } from '../../foundation/navigation';
import { useStore } from '../../state/StoreContext';
import { GradientButton } from '../../ui/GradientButton';
import { HeaderBar } from '../../ui/HeaderBar';
import { useListEndPadding } from '../../ui/SafeEdges';
import { useTapGuard } from '../../ui/tapGuard';
import { AlbumPictureSlots } from './AlbumPictureSlots';
import { ALBUM_PRICE_SCALE } from './albumPrice';
import { AlbumPriceSetting } from './AlbumPriceSetting';
import { withAppended, withoutSlot, withReplaced } from './albumSlots';
import { EarningNote } from './CreationNotes';
import { publishPhotoAlbum } from './publishPhotoAlbum';

const PUBLISH_INTERVAL_MS = 500;

/** A photo album of five to nine pictures from the gallery, at a price she sets. Starts empty every time. */
export const AddAlbumScreen = observer(function AddAlbumScreen({ navigation }: ScreenProps<'AddAlbum'>) {
  const store = useStore();
  const { width } = useWindowDimensions();
  const [pictures, setPictures] = useState<string[]>([]);
  const [price, setPrice] = useState(ALBUM_PRICE_SCALE.min);
  const allowPublish = useTapGuard(PUBLISH_INTERVAL_MS);
  // A ref and not state: a second tap sees the change at once, without waiting for a render.
  const publishing = useRef(false);
  const page = useListEndPadding(styles.page);

  // Pictures have no gaps, so a slot below pictures.length is filled and gets replaced; any other
  // slot appends.
  const pressSlot = (slot: number) => {
    if (slot < pictures.length) {
      void getMultiImages((picked) => {
        const chosen = Array.isArray(picked) ? picked[0] : picked;
        // Works on the current list, since pictures may have changed while the gallery was open.
        if (chosen) setPictures((current) => withReplaced(current, slot, chosen));
      }, false);
    } else {
      void getMultiImages((picked) => {
        setPictures((current) => withAppended(current, Array.isArray(picked) ? picked : [picked]));
      });
    }
  };

  const publish = async () => {
    // The tap guard drops quick repeats; the ref holds off later taps while an upload outlasts the
    // 500 ms.
    if (!allowPublish() || publishing.current) return;
    publishing.current = true;
    try {
      await publishPhotoAlbum(store, navigation, pictures, price);
    } finally {
      // Runs after a failure too, otherwise she could not try again.
      publishing.current = false;
    }
  };

  return (
    <View style={styles.screen}>
      <HeaderBar title="비밀앨범 추가" navigation={navigation} />
      <ScrollView contentContainerStyle={page} testID="album-page">
        <AlbumPictureSlots
          pictures={pictures}
          onPressSlot={pressSlot}
          onDelete={(slot) => setPictures((current) => withoutSlot(current, slot))}
        />
        <AlbumPriceSetting price={price} onChange={setPrice} width={width - 90} />
        <EarningNote />
        <GradientButton title="등록하기" onPress={() => void publish()} style={styles.button} testID="album-publish" />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { paddingBottom: 40, alignItems: 'stretch' },
  button: { width: 200, height: 50, alignSelf: 'center', marginTop: 30 },
});
