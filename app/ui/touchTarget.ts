import { useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest square a finger can hit reliably, in dp. */
export const MIN_TOUCH_SIZE = 48;

export interface DrawnSize {
  width: number;
  height: number;
}

/** How far each side reaches out so a drawing of this size answers a 48 × 48 touch; nothing for large ones. */
export function hitSlopFor({ width, height }: DrawnSize): Insets {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** The square reach of a drawing `size` wide and high. */
export function hitSlopForSquare(size: number): Insets {
  return hitSlopFor({ width: size, height: size });
}

/**
 * For a pressable whose size follows its text: measures it once laid out and reaches out as far as it
 * falls short. Before the first layout the `expected` size stands in.
 */
export function useTouchTarget(expected: DrawnSize) {
  const [size, setSize] = useState(expected);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return { hitSlop: hitSlopFor(size), onLayout };
}
