import { useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';
import { pressableProps } from './pressableProps';
import { linear, runFrameTween } from './frameTween';
import { HALF_DURATION_MS, PRESSED_SCALE, type PressScaleProps } from './pressScale.types';

export type { PressScaleProps } from './pressScale.types';

/** The scale at a share of the whole pulse: down to the pressed size in the first half, back in the second. */
function scaleAt(progress: number): number {
  const away = progress < 0.5 ? progress * 2 : (1 - progress) * 2;
  return 1 - (1 - PRESSED_SCALE) * away;
}

/**
 * The app's press feedback in the browser: the same short shrink and spring back on touch-down, moved frame
 * by frame instead of through `Animated`, which would bring the list components onto the start path.
 */
export function PressScale({ children, style, ...pressable }: PressScaleProps) {
  const [scale, setScale] = useState(1);
  const cancelPulse = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelPulse.current?.(), []);

  const pulse = () => {
    cancelPulse.current?.();
    cancelPulse.current = runFrameTween(Date.now(), HALF_DURATION_MS * 2, linear, (progress) =>
      setScale(scaleAt(progress)),
    );
  };

  return (
    <Pressable onPressIn={pulse} {...pressableProps(pressable)} style={[style, { transform: [{ scale }] }]}>
      {children}
    </Pressable>
  );
}
