import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The space under a bottom row: the keyboard's height while it is open (the window draws edge to edge, so
 * the keyboard's height counts from the bottom edge and already covers the navigation bar), the navigation
 * bar's height while it is closed. The keyboard's height follows its movement frame by frame.
 */
export function keyboardLift(keyboardHeight: number, navigationBar: number): number {
  'worklet';
  return Math.max(keyboardHeight, navigationBar);
}

/** The bottom padding of a view that ends where the keyboard (or the navigation bar) begins. */
export function useKeyboardLiftStyle() {
  // the provider's height is negative while the keyboard is up (it is a translation)
  const { height } = useReanimatedKeyboardAnimation();
  const { bottom } = useSafeAreaInsets();
  return useAnimatedStyle(() => ({ paddingBottom: keyboardLift(-height.value, bottom) }), [bottom]);
}
