import { useRef } from 'react';
import { Animated, Platform, Pressable } from 'react-native';
import { ariaState } from './ariaState';
import { HALF_DURATION_MS, PRESSED_SCALE, type PressScaleProps } from './pressScale.types';

export type { PressScaleProps } from './pressScale.types';

// (The browser has its own file, PressScale.web.tsx: `Animated` there would load the list components too.)
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const useNativeDriver = Platform.OS !== 'web';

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
