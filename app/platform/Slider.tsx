import CommunitySlider from '@react-native-community/slider';
import type { AccessibilityActionEvent } from 'react-native';
import type { SliderComponent, SliderProps } from './Slider.types';
import { SLIDER_ACTIONS, actionDirection, steppedValue } from './sliderSteps';

/**
 * The well-kept slider package: on the phone it is the platform's own seek bar. TalkBack's swipe up and down
 * move it one step, told to the caller as a finished slide, and the reader hears its range and value.
 */
export const Slider = ((props: SliderProps) => {
  const { value, minimumValue, maximumValue, onValueChange, onSlidingComplete } = props;
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const direction = actionDirection(event.nativeEvent.actionName);
    if (direction === null) return;
    const next = steppedValue(value, direction, props);
    if (next === value) return;
    onValueChange(next);
    onSlidingComplete?.(next);
  };
  return (
    <CommunitySlider
      {...props}
      accessibilityRole="adjustable"
      accessibilityActions={[...SLIDER_ACTIONS]}
      onAccessibilityAction={onAccessibilityAction}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
    />
  );
}) satisfies SliderComponent;
