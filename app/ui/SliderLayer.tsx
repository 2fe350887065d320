import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, FlatList, Modal, PanResponder, StyleSheet, View, type ListRenderItem } from 'react-native';
import { appControl } from '../platform/appControl';
import { BackButton } from './BackButton';
import { SliderZoom } from './SliderZoom';
import { dragCloses, type Frame } from './sliderMath';
import { pagerScrollProps } from './usePagerIndex';

export interface SliderLayerProps {
  count: number;
  shown: number;
  initialIndex: number;
  /** where the page grows from and shrinks back to; "below" slides it off the bottom instead */
  from: Frame | 'below';
  target: Frame;
  /** 0 in the row, 1 full screen */
  progress: Animated.Value;
  /** opening or closing is over: the pages can be swiped */
  settled: boolean;
  zoomEnabled: boolean;
  pageOf: (index: number) => ReactNode;
  header: ReactNode;
  footer: ReactNode;
  /** the navigation bar's height: the footer's background reaches behind it, its content stays above */
  bottomInset: number;
  onShownChange: (index: number) => void;
  onClose: () => void;
}

/** Movement below this many points is neither a swipe nor a drag. */
const DRAG_SLOP = 12;

/** The full-screen layer of the image slider: backdrop, the growing page, the pager, header and footer. */
export function SliderLayer(props: SliderLayerProps) {
  const { count, shown, initialIndex, from, target, progress, settled, zoomEnabled } = props;
  const { pageOf, header, footer, bottomInset, onShownChange, onClose } = props;
  const [zoomed, setZoomed] = useState(false);
  const [dragging, setDragging] = useState(false);
  const dragY = useRef(new Animated.Value(0)).current;
  const latest = useRef({ zoomed, onClose });
  latest.current = { zoomed, onClose };

  // The back key closes the layer only. On the phone the layer's own window takes the key; in the browser
  // Escape (or the back button) reaches the app's handlers too, and the screen under the layer must stay.
  useEffect(
    () =>
      appControl.onBackPress(() => {
        latest.current.onClose();
        return true;
      }),
    [],
  );

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          !latest.current.zoomed && Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx) * 1.5,
        onPanResponderGrant: () => setDragging(true),
        onPanResponderMove: (_event, { dy }) => dragY.setValue(dy),
        onPanResponderRelease: (_event, { dy, vy }) => {
          setDragging(false);
          if (dragCloses(dy, vy)) {
            dragY.setValue(0);
            latest.current.onClose();
            return;
          }
          Animated.spring(dragY, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => {
          setDragging(false);
          Animated.spring(dragY, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [dragY],
  );

  const fade = Animated.multiply(
    progress,
    dragY.interpolate({ inputRange: [-400, 0, 400], outputRange: [0.3, 1, 0.3], extrapolate: 'clamp' }),
  );

  const renderPage: ListRenderItem<number> = ({ item }) => (
    <View style={{ width: target.width, height: target.height }} testID="slider-page">
      <SliderZoom width={target.width} height={target.height} enabled={zoomEnabled} onZoomChange={setZoomed}>
        {pageOf(item)}
      </SliderZoom>
    </View>
  );

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: fade }]} />
      {settled ? (
        <Animated.View
          {...drag.panHandlers}
          style={[styles.pager, { top: target.y, height: target.height, transform: [{ translateY: dragY }] }]}
        >
          <FlatList
            data={Array.from({ length: count }, (_, index) => index)}
            renderItem={renderPage}
            keyExtractor={String}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed && !dragging}
            initialScrollIndex={initialIndex}
            initialNumToRender={count}
            getItemLayout={(_data, index) => ({ length: target.width, offset: target.width * index, index })}
            {...pagerScrollProps(target.width, count, onShownChange)}
            showsHorizontalScrollIndicator={false}
            testID="slider-pager"
          />
        </Animated.View>
      ) : (
        <Animated.View style={[styles.flying, flyingFrame(from, target, progress)]} pointerEvents="none">
          {pageOf(shown)}
        </Animated.View>
      )}
      <Animated.View style={[styles.header, { top: target.y, opacity: fade }]}>
        {header ?? <BackButton onPress={onClose} color="#ffffff" />}
      </Animated.View>
      {footer ? (
        <Animated.View style={[styles.footer, { paddingBottom: bottomInset, opacity: fade }]}>{footer}</Animated.View>
      ) : null}
    </Modal>
  );
}

/** The page between its place in the row and the whole window, as opening (or closing) goes. */
function flyingFrame(from: Frame | 'below', target: Frame, progress: Animated.Value) {
  // Linear in progress: from 40 to 0, half way gives 20.
  const between = (start: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  // The page has its full size from the start and only moves: with a target height of 800 it
  // begins 800 points down and is at 400 half way.
  if (from === 'below') {
    return {
      left: target.x,
      top: target.y,
      width: target.width,
      height: target.height,
      transform: [{ translateY: between(target.height, 0) }],
    };
  }
  // Animates real layout size instead of a scale, so the page's content is laid out again at each
  // step and not stretched.
  return {
    left: between(from.x, target.x),
    top: between(from.y, target.y),
    width: between(from.width, target.width),
    height: between(from.height, target.height),
  };
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
  pager: { position: 'absolute', left: 0, right: 0 },
  flying: { position: 'absolute', overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 16, paddingVertical: 12 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
