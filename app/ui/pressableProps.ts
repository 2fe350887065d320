import { ariaState } from './ariaState';
import type { PressScaleProps } from './pressScale.types';

/**
 * What the pressable under a press-scale face takes, on the phone and in the browser alike: the press, the
 * reader's name, role and state (a button unless told otherwise, disabled merged in, and the aria form the
 * browser build reads), the reach and the layout callback. Only the pulse differs between the two files.
 */
export function pressableProps({
  onPress,
  disabled,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  accessibilityHint,
  hitSlop,
  onLayout,
  testID,
}: Omit<PressScaleProps, 'children' | 'style'>) {
  const state = disabled ? { ...accessibilityState, disabled: true } : accessibilityState;
  return {
    onPress,
    disabled,
    accessibilityRole,
    accessibilityLabel,
    accessibilityState: state,
    ...ariaState(state),
    accessibilityHint,
    hitSlop,
    onLayout,
    testID,
  };
}
