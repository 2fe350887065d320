import CommunitySlider from '@react-native-community/slider';
import type { TextStyle } from 'react-native';
import type { SliderComponent, SliderProps } from './Slider.types';

// The browser's views take this text style too.
const UNSELECTABLE: TextStyle = { userSelect: 'none' };

/**
 * The slider package's own browser slider, which reads the finger in page coordinates. Nothing in it may
 * be selected: a drag that runs past an end would otherwise select the page beside the track, and the next
 * press on the slider would drag that selection away instead of the thumb, which then stops following.
 * The package draws a slider role with no value; the range, the value and the caller's name are added here.
 */
export const Slider = ((props: SliderProps) => (
  <CommunitySlider
    {...props}
    aria-label={props.accessibilityLabel}
    aria-valuemin={props.minimumValue}
    aria-valuemax={props.maximumValue}
    aria-valuenow={props.value}
    style={[UNSELECTABLE, props.style]}
  />
)) satisfies SliderComponent;
