import CommunitySlider from '@react-native-community/slider';
import type { SliderComponent, SliderProps } from './Slider.types';

/** The well-kept slider package: on the phone it is the platform's own seek bar. */
export const Slider = ((props: SliderProps) => <CommunitySlider {...props} />) satisfies SliderComponent;
