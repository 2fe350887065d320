import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { appControl } from '../platform/appControl';
import { CLOSE_LABEL } from './HeaderBar';
import { icons } from './icons';
import { HIDDEN_FROM_READER } from './pictureAccessibility';
import { hitSlopForSquare } from './touchTarget';
import { ZoomablePicture } from './ZoomablePicture';
import { useSystemBarInsets } from './SafeEdges';

export interface PictureGalleryProps {
  /** full-size addresses */
  uris: readonly string[];
  /**
   * Zero-based and clamped to the list: of 3 pictures, 7 opens the last and -1 the first; an empty
   * list gives 0.
   */
  initialIndex: number;
  onClose: () => void;
}

/** The full-screen, swipeable view of a picture list; each picture is fitted into a screen-wide square. */
/** Where the close button sits without a status bar, and its gap below one. */
const CLOSE_TOP = 44;
const CLOSE_BELOW_STATUS_BAR = 12;
const CLOSE_ICON_SIZE = 26;
const CLOSE_PADDING = 6;

export function PictureGallery({ uris, initialIndex, onClose }: PictureGalleryProps) {
  const { width, height } = useWindowDimensions();
  // the gallery's window draws under the status bar; the close button stays below it
  const { top } = useSystemBarInsets();
  const [zoomed, setZoomed] = useState(false);
  const total = uris.length;
  // The back key closes the gallery only. On the phone its own window takes the key; in the browser Escape
  // (or the back button) reaches the app's handlers too, and the screen under it must stay.
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useEffect(
    () =>
      appControl.onBackPress(() => {
        latestClose.current();
        return true;
      }),
    [],
  );

  const renderItem: ListRenderItem<string> = useCallback(
    ({ item, index }) => (
      <View style={[styles.page, { width, height }]}>
        <ZoomablePicture
          uri={item}
          size={width}
          onZoomChange={setZoomed}
          accessibilityLabel={total > 1 ? `사진 ${index + 1}/${total}` : '사진'}
        />
        {total > 1 ? <Text selectable={false} style={styles.counter}>{`${index + 1}/${total}`}</Text> : null}
      </View>
    ),
    [width, height, total],
  );
  const pageLayout = useCallback(
    (_: ArrayLike<string> | null | undefined, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.screen} testID="picture-gallery">
        <FlatList
          data={uris}
          renderItem={renderItem}
          keyExtractor={keyOfPage}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          initialScrollIndex={Math.min(Math.max(0, initialIndex), Math.max(0, total - 1))}
          getItemLayout={pageLayout}
          showsHorizontalScrollIndicator={false}
        />
        <Pressable
          onPress={onClose}
          hitSlop={hitSlopForSquare(CLOSE_ICON_SIZE + CLOSE_PADDING * 2)}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          style={[styles.close, { top: Math.max(CLOSE_TOP, top + CLOSE_BELOW_STATUS_BAR) }]}
        >
          <Image source={icons.closeWhite} style={styles.closeIcon} {...HIDDEN_FROM_READER} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The index keeps keys distinct when an address appears twice.
 */
const keyOfPage = (uri: string, index: number) => `${index}:${uri}`;

const styles = StyleSheet.create({
  // nothing to select here; a selection would end a pan or pinch in the browser
  screen: { flex: 1, backgroundColor: '#000000', userSelect: 'none' },
  page: { alignItems: 'center', justifyContent: 'center' },
  counter: { color: '#ffffff', fontSize: 15, marginTop: 16 },
  close: { position: 'absolute', right: 20, padding: CLOSE_PADDING },
  closeIcon: { width: CLOSE_ICON_SIZE, height: CLOSE_ICON_SIZE },
});
