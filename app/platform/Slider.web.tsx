import CommunitySlider from '@react-native-community/slider';
import type { TextStyle } from 'react-native';
import type { SliderComponent, SliderProps } from './Slider.types';
import { steppedValue } from './sliderSteps';

// The browser's views take this text style too.
const UNSELECTABLE: TextStyle = { userSelect: 'none' };

/** The arrow keys a focused slider answers, and which way each moves it. */
const ARROW_STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

interface KeyPress {
  key: string;
  preventDefault(): void;
}

/**
 * The slider package's own browser slider, which reads the finger in page coordinates. Nothing in it may
 * be selected: a drag that runs past an end would otherwise select the page beside the track, and the next
 * press on the slider would drag that selection away instead of the thumb, which then stops following.
 * The package draws a slider role with no value and no keyboard: the range, the value, the caller's name,
 * a tab stop and the arrow keys (one step each, told as a finished slide) are added here.
 */
export const Slider = ((props: SliderProps) => {
  const { value, minimumValue, maximumValue, onValueChange, onSlidingComplete } = props;
  const onKeyDown = (event: KeyPress) => {
    const direction = ARROW_STEPS[event.key];
    if (!direction) return;
    event.preventDefault();
    const next = steppedValue(value, direction, props);
    if (next === value) return;
    onValueChange(next);
    onSlidingComplete?.(next);
  };
  // react-native-web passes a view's key handler to its element; the phone's types do not list it
  const keyboard = { onKeyDown };
  return (
    <CommunitySlider
      {...props}
      {...keyboard}
      focusable
      aria-label={props.accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      style={[UNSELECTABLE, props.style]}
    />
  );
}) satisfies SliderComponent;
