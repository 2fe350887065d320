import type { ReactNode } from 'react';
import type {
  AccessibilityRole,
  AccessibilityState,
  Insets,
  LayoutChangeEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

export interface PressScaleProps {
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** what the reader says; the texts inside are read when not given */
  accessibilityLabel?: string;
  /** a button unless told otherwise ('link', 'tab', 'radio', 'checkbox'...) */
  accessibilityRole?: AccessibilityRole;
  /** merged with the disabled state */
  accessibilityState?: AccessibilityState;
  accessibilityHint?: string;
  /** reach beyond the drawing, for faces smaller than a finger (see `hitSlopFor`) */
  hitSlop?: Insets;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** How far the face shrinks on touch-down, and how long each half of the pulse (in, then back) takes. */
export const PRESSED_SCALE = 0.95;
export const HALF_DURATION_MS = 150;
