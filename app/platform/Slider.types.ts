import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A one-thumb slider between two values, in whole steps. */
export interface SliderProps {
  /** where the thumb sits */
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** every value the finger moves the thumb to, while it moves */
  onValueChange: (value: number) => void;
  /** the value where the finger was lifted */
  onSlidingComplete?: (value: number) => void;
  /** the track from the start to the thumb */
  minimumTrackTintColor: string;
  /** the track from the thumb to the end */
  maximumTrackTintColor: string;
  thumbTintColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** the slider's name for the reader, e.g. "가격" */
  accessibilityLabel?: string;
}

/**
 * The slider view. The finger is followed by the slider itself (the phone's own seek bar; in the browser,
 * by page coordinates against the track), so a finger that leaves the track holds the nearer end.
 */
export type SliderComponent = ComponentType<SliderProps>;
