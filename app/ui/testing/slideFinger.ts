import { fireEvent, screen } from '@testing-library/react-native';

/**
 * A finger on a slider, as the slider reports it: the drag starts, every value the thumb passes is
 * reported while it moves, and the finger is lifted on the last. A finger that leaves the track is held
 * by the slider at that end, so a drag past the start ends on the minimum and one past the end on the
 * maximum (the phone's seek bar, and the browser slider reading page coordinates, both do).
 */
export function slideFinger(testID: string, ...values: number[]): void {
  const slider = screen.getByTestId(testID);
  fireEvent(slider, 'slidingStart', values[0]);
  for (const value of values) fireEvent(slider, 'valueChange', value);
  fireEvent(slider, 'slidingComplete', values[values.length - 1]);
}

/** Where the slider draws its thumb. */
export const thumbAt = (testID: string): unknown => screen.getByTestId(testID).props.value;

/** How the slider is set up: its range, its steps, where its thumb is and its colours. */
export function sliderSetting(testID: string) {
  const { minimumValue, maximumValue, step, value, minimumTrackTintColor, thumbTintColor } = screen.getByTestId(testID)
    .props as Record<string, unknown>;
  return { minimumValue, maximumValue, step, value, minimumTrackTintColor, thumbTintColor };
}
