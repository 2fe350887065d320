import { useRef, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ariaState } from './ariaState';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const PRESSED_SCALE = 0.95;
const HALF_DURATION_MS = 150;
const useNativeDriver = Platform.OS !== 'web';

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

/** The app's press feedback: a short shrink and spring back on touch-down, never a dimming. */
export function PressScale({
  onPress,
  children,
  style,
  disabled,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  accessibilityHint,
  hitSlop,
  onLayout,
  testID,
}: PressScaleProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const state = disabled ? { ...accessibilityState, disabled: true } : accessibilityState;

  const pulse = () => {
    Animated.sequence([
      Animated.timing(scale, { toValue: PRESSED_SCALE, duration: HALF_DURATION_MS, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: HALF_DURATION_MS, useNativeDriver }),
    ]).start();
  };

  return (
    <AnimatedPressable
      onPressIn={pulse}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      {...ariaState(state)}
      accessibilityHint={accessibilityHint}
      hitSlop={hitSlop}
      onLayout={onLayout}
      testID={testID}
      style={[style, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
