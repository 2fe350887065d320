import { Children, useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SliderLayer } from './SliderLayer';
import { isFrameVisible, type Frame } from './sliderMath';
import { useSystemBarInsets } from './SafeEdges';

export interface ImageSliderHandle {
  /** opens the item at this index full screen */
  open(index: number): void;
  /** closes the full-screen layer back into the row */
  close(): void;
}

export interface ImageSliderProps {
  /** the items of the row, side by side */
  children: ReactNode;
  renderHeader?: (index: number) => ReactNode;
  renderContent?: (index: number) => ReactNode;
  renderFooter?: (index: number) => ReactNode;
  /** told the index whenever the item shown full screen changes */
  onIdxChange?: (index: number) => void;
  onOpen?: () => void;
  onClose?: () => void;
  /** a full-screen page can be zoomed up to twice its size; default true */
  zoomEnabled?: boolean;
  /** what the reader calls the item at this index; "사진 <n>" when not given */
  itemLabel?: (index: number) => string;
  ref?: Ref<ImageSliderHandle>;
}

const OPEN_MS = 250;
const MEASURE_WAIT_MS = 100;
const useNativeDriver = false;

interface OpenState {
  index: number;
  from: Frame;
}

/**
 * A row of items that opens full screen: the tapped item's page grows from its place in the row to the
 * whole window, swipes sideways through the others, and shrinks back into the row when closed (or slides
 * down when its item is scrolled out of sight). The caller draws the pages, the header and the footer.
 */
export function ImageSlider({
  children,
  renderHeader,
  renderContent,
  renderFooter,
  onIdxChange,
  onOpen,
  onClose,
  zoomEnabled = true,
  itemLabel = defaultItemLabel,
  ref,
}: ImageSliderProps) {
  const items = Children.toArray(children);
  const window = useWindowDimensions();
  // the layer draws edge to edge: the page and its header start below the status bar
  const { top, bottom } = useSystemBarInsets();
  const target: Frame = { x: 0, y: top, width: window.width, height: window.height - top };
  const itemViews = useRef<(View | null)[]>([]);
  const progress = useRef(new Animated.Value(0)).current;
  const [opened, setOpened] = useState<OpenState | null>(null);
  const [shown, setShown] = useState(0);
  const [settled, setSettled] = useState(false);
  const [closingTo, setClosingTo] = useState<Frame | 'below' | null>(null);
  const busy = useRef(false);

  // A view that never reports its frame (not laid out yet) must not keep the slider from opening.
  const measure = useCallback(
    (index: number) =>
      new Promise<Frame | null>((resolve) => {
        const view = itemViews.current[index];
        const giveUp = setTimeout(() => resolve(null), MEASURE_WAIT_MS);
        if (!view?.measureInWindow) return;
        view.measureInWindow((x, y, width, height) => {
          clearTimeout(giveUp);
          resolve({ x, y, width, height });
        });
      }),
    [],
  );

  const open = useCallback(
    async (index: number) => {
      if (busy.current || opened || index < 0 || index >= items.length) return;
      busy.current = true;
      const from = (await measure(index)) ?? { x: 0, y: 0, width: 0, height: 0 };
      setShown(index);
      setSettled(false);
      setClosingTo(null);
      setOpened({ index, from });
      onIdxChange?.(index);
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start(() => {
        busy.current = false;
        setSettled(true);
        onOpen?.();
      });
    },
    [items.length, measure, onIdxChange, onOpen, opened, progress],
  );

  const close = useCallback(async () => {
    if (busy.current || !opened) return;
    busy.current = true;
    const frame = await measure(shown);
    const into = isFrameVisible(frame, window.height, window.width) ? frame : 'below';
    setClosingTo(into);
    setSettled(false);
    Animated.timing(progress, {
      toValue: 0,
      duration: OPEN_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(() => {
      busy.current = false;
      setOpened(null);
      setClosingTo(null);
      onClose?.();
    });
  }, [measure, onClose, opened, progress, shown, window.height, window.width]);

  useImperativeHandle(ref, () => ({ open: (index) => void open(index), close: () => void close() }), [open, close]);

  const changeShown = (index: number) => {
    if (index === shown) return;
    setShown(index);
    onIdxChange?.(index);
  };

  return (
    <View style={styles.row}>
      {items.map((item, index) => (
        <Pressable
          key={index}
          ref={(view) => {
            itemViews.current[index] = view;
          }}
          onPress={() => void open(index)}
          accessibilityRole="button"
          accessibilityLabel={itemLabel(index)}
          // hidden while its page is on the full-screen layer
          style={opened && shown === index ? styles.hidden : null}
          testID="slider-item"
        >
          {item}
        </Pressable>
      ))}
      {opened ? (
        <SliderLayer
          count={items.length}
          shown={shown}
          initialIndex={opened.index}
          from={closingTo ?? opened.from}
          target={target}
          progress={progress}
          settled={settled}
          zoomEnabled={zoomEnabled}
          pageOf={(index) => renderContent?.(index) ?? items[index]}
          header={renderHeader?.(shown)}
          footer={renderFooter?.(shown)}
          bottomInset={bottom}
          onShownChange={changeShown}
          onClose={() => void close()}
        />
      ) : null}
    </View>
  );
}

const defaultItemLabel = (index: number) => `사진 ${index + 1}`;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  hidden: { opacity: 0 },
});
