import { Image } from 'expo-image';
import { useMemo, useRef } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { pictureAccessibility } from './pictureAccessibility';
import { DOUBLE_TAP_WINDOW_MS, DOUBLE_TAP_ZOOM, MIN_ZOOM, clampOffset, clampZoom, touchDistance } from './zoomMath';

export interface ZoomablePictureProps {
  uri: string;
  /** side of the square the picture is fitted into */
  size: number;
  /** told when the picture becomes zoomed or fitted again, so the pager can hold still meanwhile */
  onZoomChange: (zoomed: boolean) => void;
  /** what the reader calls the picture */
  accessibilityLabel?: string;
}

/** Movement below this many points still counts as a tap. */
const TAP_SLOP = 6;

interface GestureState {
  scale: number;
  x: number;
  y: number;
  startScale: number;
  startX: number;
  startY: number;
  /** finger distance when the current pinch began; 0 while not pinching */
  pinchStart: number;
  moved: boolean;
  lastTap: number;
  zoomed: boolean;
}

/**
 * A full-size picture that pinches (two fingers), pans while zoomed and toggles 2× on a double tap (also a
 * double click in the browser). While fitted it leaves single-finger swipes to the pager around it.
 */
export function ZoomablePicture({ uri, size, onZoomChange, accessibilityLabel }: ZoomablePictureProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const offset = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const gesture = useRef<GestureState>({
    scale: 1,
    x: 0,
    y: 0,
    startScale: 1,
    startX: 0,
    startY: 0,
    pinchStart: 0,
    moved: false,
    lastTap: 0,
    zoomed: false,
  }).current;
  const zoomListener = useRef(onZoomChange);
  zoomListener.current = onZoomChange;
  const sizeRef = useRef(size);
  sizeRef.current = size;

  const { panHandlers, tap } = useMemo(() => {
    const show = (nextScale: number, x: number, y: number) => {
      gesture.scale = nextScale;
      gesture.x = clampOffset(x, nextScale, sizeRef.current);
      gesture.y = clampOffset(y, nextScale, sizeRef.current);
      scale.setValue(gesture.scale);
      offset.setValue({ x: gesture.x, y: gesture.y });
      const zoomed = gesture.scale > MIN_ZOOM;
      if (zoomed !== gesture.zoomed) {
        gesture.zoomed = zoomed;
        zoomListener.current(zoomed);
      }
    };
    const tap = () => {
      const now = Date.now();
      if (now - gesture.lastTap < DOUBLE_TAP_WINDOW_MS) {
        gesture.lastTap = 0;
        show(gesture.scale > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, 0, 0);
      } else {
        gesture.lastTap = now;
      }
    };
    const begin = () => {
      gesture.startScale = gesture.scale;
      gesture.startX = gesture.x;
      gesture.startY = gesture.y;
      gesture.pinchStart = 0;
      gesture.moved = false;
    };
    const move = (event: GestureResponderEvent, state: PanResponderGestureState) => {
      const touches = event.nativeEvent.touches;
      if (Math.abs(state.dx) > TAP_SLOP || Math.abs(state.dy) > TAP_SLOP) gesture.moved = true;
      if (touches.length >= 2) {
        const distance = touchDistance(touches[0], touches[1]);
        if (gesture.pinchStart === 0) {
          gesture.pinchStart = distance;
          gesture.startScale = gesture.scale;
        }
        gesture.moved = true;
        if (gesture.pinchStart > 0)
          show(clampZoom((gesture.startScale * distance) / gesture.pinchStart), gesture.x, gesture.y);
        return;
      }
      if (gesture.pinchStart !== 0) {
        // one finger lifted: keep panning from where the pinch left the picture
        gesture.pinchStart = 0;
        gesture.startX = gesture.x - state.dx;
        gesture.startY = gesture.y - state.dy;
      }
      if (gesture.scale > MIN_ZOOM) show(gesture.scale, gesture.startX + state.dx, gesture.startY + state.dy);
    };
    const end = () => {
      if (gesture.scale < MIN_ZOOM + 0.05) show(MIN_ZOOM, 0, 0);
    };
    const responder = PanResponder.create({
      // fitted: taps reach the picture's own press handler and swipes the pager; zoomed: every touch is ours
      onStartShouldSetPanResponderCapture: () => gesture.scale > MIN_ZOOM,
      onMoveShouldSetPanResponderCapture: (event) => event.nativeEvent.touches.length >= 2 || gesture.scale > MIN_ZOOM,
      onPanResponderGrant: begin,
      onPanResponderMove: move,
      onPanResponderRelease: () => {
        if (!gesture.moved) tap();
        end();
      },
      onPanResponderTerminate: end,
      onPanResponderTerminationRequest: () => gesture.scale <= MIN_ZOOM && gesture.pinchStart === 0,
    });
    return { panHandlers: responder.panHandlers, tap };
  }, [gesture, offset, scale]);

  return (
    <Animated.View
      {...panHandlers}
      style={{
        width: size,
        height: size,
        transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }],
      }}
    >
      <Pressable
        onPress={tap}
        style={{ width: size, height: size }}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        {/* the picture takes no touches itself: a browser would start dragging the image instead of panning */}
        <View pointerEvents="none">
          <Image
            source={{ uri }}
            style={{ width: size, height: size }}
            contentFit="contain"
            cachePolicy="memory-disk"
            {...pictureAccessibility(undefined)}
          />
        </View>
      </Pressable>
    </Animated.View>
  );
}
