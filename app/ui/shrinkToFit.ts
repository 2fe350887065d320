import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** Never shrink a label below half its size; past that it is cut with an ellipsis. */
export const MIN_FONT_SCALE = 0.5;

/** Props of both variants of `ShrinkToFitText`. */
export interface ShrinkToFitTextProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** lines the text keeps ("\n" breaks them); the font shrinks until the longest fits. Default 1. */
  lines?: number;
  accessibilityRole?: 'header';
}
