import { useRef } from 'react';
import { Animated, Platform, Pressable } from 'react-native';
import { pressableProps } from './pressableProps';
import { HALF_DURATION_MS, PRESSED_SCALE, type PressScaleProps } from './pressScale.types';

export type { PressScaleProps } from './pressScale.types';

// (The browser has its own file, PressScale.web.tsx: `Animated` there would load the list components too.)
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const useNativeDriver = Platform.OS !== 'web';

/** The app's press feedback: a short shrink and spring back on touch-down, never a dimming. */
export function PressScale({ children, style, ...pressable }: PressScaleProps) {
  const scale = useRef(new Animated.Value(1)).current;

  const pulse = () => {
    Animated.sequence([
      Animated.timing(scale, { toValue: PRESSED_SCALE, duration: HALF_DURATION_MS, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: HALF_DURATION_MS, useNativeDriver }),
    ]).start();
  };

  return (
    <AnimatedPressable onPressIn={pulse} {...pressableProps(pressable)} style={[style, { transform: [{ scale }] }]}>
      {children}
    </AnimatedPressable>
  );
}
