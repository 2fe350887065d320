/*
 * Wraps children in a button that shrinks to 95% and returns to full size each time a touch
 * begins, whether or not that touch ends as a press.
 */
import { useRef, type ReactNode } from 'react';
import { Animated, Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const PRESSED_SCALE = 0.95;
const HALF_DURATION_MS = 150;
/**
 * The browser has no native animation module, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface PressScaleProps {
  onPress?: () => void;
  children?: ReactNode;
  /**
   * A transform passed here is replaced by the press scale, which comes later in the style array.
   */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** The app's press feedback: a short shrink and spring back on touch-down, never a dimming. */
export function PressScale({ onPress, children, style, disabled, accessibilityLabel, testID }: PressScaleProps) {
  const scale = useRef(new Animated.Value(1)).current;

  // Both halves run to the end, 300 ms in all, so holding the finger does not keep the button
  // small.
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
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[style, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
