import { useRef } from 'react';
import { colors } from '../foundation/colors';
import { Slider } from '../platform/Slider';
import { snapToScale, type PriceScale } from './priceScale';

export interface PriceSliderProps {
  scale: PriceScale;
  value: number;
  onChange: (value: number) => void;
  /** the track's length in pixels */
  width: number;
  /** the track from the start to the thumb, and the thumb */
  tint: string;
  testID?: string;
  /** the slider's name for the reader; "가격" when not given */
  accessibilityLabel?: string;
}

const HEIGHT = 40;
const PRICE_LABEL = '가격';

/**
 * A price chosen with one thumb, drawn like the chat price of the settings: the chosen part and the thumb
 * in the caller's colour, the rest of the track grey. Whatever the slider reports is put on the scale's
 * steps, counted from its minimum, before the caller hears of it.
 */
export function PriceSlider({
  scale,
  value,
  onChange,
  width,
  tint,
  testID,
  accessibilityLabel = PRICE_LABEL,
}: PriceSliderProps) {
  const last = useRef(value);
  last.current = value;
  const report = (reported: number) => {
    const next = snapToScale(reported, scale);
    if (next === last.current) return;
    last.current = next;
    onChange(next);
  };
  return (
    <Slider
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      minimumValue={scale.min}
      maximumValue={scale.max}
      step={scale.step}
      onValueChange={report}
      onSlidingComplete={report}
      minimumTrackTintColor={tint}
      maximumTrackTintColor={colors.disabled}
      thumbTintColor={tint}
      style={{ width, height: HEIGHT }}
    />
  );
}
