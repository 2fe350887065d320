import CommunitySlider from '@react-native-community/slider';
import type { SliderComponent, SliderProps } from './Slider.types';

/**
 * The well-kept slider package on both sides: on the phone it is the platform's seek bar, and its own
 * browser file (picked by the bundler) draws the same control with views and reads the finger in page
 * coordinates. So there is no browser variant of this file.
 */
export const Slider = ((props: SliderProps) => <CommunitySlider {...props} />) satisfies SliderComponent;
