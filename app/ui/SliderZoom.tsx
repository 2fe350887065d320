import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, type GestureResponderEvent } from 'react-native';
import { clampSliderZoom, SLIDER_MAX_ZOOM } from './sliderMath';
import { DOUBLE_TAP_WINDOW_MS, touchDistance } from './zoomMath';

export interface SliderZoomProps {
  width: number;
  height: number;
  enabled: boolean;
  /** told when the page becomes zoomed or fitted again, so the pager holds still meanwhile */
  onZoomChange: (zoomed: boolean) => void;
  children: ReactNode;
}

/**
 * A full-screen page that pinches up to twice its size and toggles that zoom on a double tap (a double click
 * in the browser). Fitted, it leaves every single-finger move to the pager and the vertical drag around it.
 */
export function SliderZoom({ width, height, enabled, onZoomChange, children }: SliderZoomProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const state = useRef({ scale: 1, pinchStart: 0, startScale: 1, lastTap: 0 }).current;
  const listener = useRef(onZoomChange);
  listener.current = onZoomChange;

  const { panHandlers, tap } = useMemo(() => {
    const show = (next: number) => {
      const wasZoomed = state.scale > 1;
      state.scale = next;
      scale.setValue(next);
      if (wasZoomed !== next > 1) listener.current(next > 1);
    };
    const tap = () => {
      if (!enabled) return;
      const now = Date.now();
      if (now - state.lastTap < DOUBLE_TAP_WINDOW_MS) {
        state.lastTap = 0;
        show(state.scale > 1 ? 1 : SLIDER_MAX_ZOOM);
      } else {
        state.lastTap = now;
      }
    };
    const pinch = (event: GestureResponderEvent) => {
      const [first, second] = event.nativeEvent.touches;
      if (!first || !second) return;
      const distance = touchDistance(first, second);
      if (state.pinchStart === 0) {
        state.pinchStart = distance;
        state.startScale = state.scale;
        return;
      }
      show(clampSliderZoom((state.startScale * distance) / state.pinchStart));
    };
    const responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (event) => enabled && event.nativeEvent.touches.length >= 2,
      onPanResponderMove: pinch,
      onPanResponderRelease: () => {
        state.pinchStart = 0;
      },
      onPanResponderTerminate: () => {
        state.pinchStart = 0;
      },
    });
    return { panHandlers: responder.panHandlers, tap };
  }, [enabled, scale, state]);

  return (
    <Animated.View {...panHandlers} style={{ width, height, transform: [{ scale }] }}>
      {/* a tap zooms for the eye; the page inside keeps its own name and buttons, so the tap area is no
          second control around them for the reader or the keyboard */}
      <Pressable onPress={tap} style={{ width, height }} accessible={false} focusable={false}>
        {children}
      </Pressable>
    </Animated.View>
  );
}
