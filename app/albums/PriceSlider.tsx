import { useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import { colors } from '../foundation/colors';
import { shareOfScale, snapToScale, valueAtOffset, type PriceScale } from './priceSteps';

export interface PriceSliderProps {
  scale: PriceScale;
  value: number;
  onChange: (value: number) => void;
  /** the track's length in pixels */
  width: number;
  /** the chosen part of the track */
  tint: string;
  testID?: string;
}

const THUMB = 24;
const TRACK = 4;

/**
 * A one-thumb slider drawn with plain views, the same on the phone and in the browser. The finger is read
 * on the track itself (the thumb and the coloured part let touches through), so the value always follows
 * the position along the whole track. Screen readers move it one step at a time.
 */
export function PriceSlider({ scale, value, onChange, width, tint, testID }: PriceSliderProps) {
  const [dragging, setDragging] = useState(false);
  const last = useRef(value);
  last.current = value;

  const follow = (event: GestureResponderEvent) => {
    const next = valueAtOffset(event.nativeEvent.locationX - THUMB / 2, width - THUMB, scale);
    if (next !== last.current) {
      last.current = next;
      onChange(next);
    }
  };
  const adjust = (event: AccessibilityActionEvent) => {
    const direction = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    const next = snapToScale(last.current + direction * scale.step, scale);
    if (next !== last.current) onChange(next);
  };

  const thumbLeft = shareOfScale(value, scale) * (width - THUMB);
  return (
    <View
      testID={testID}
      style={[styles.area, { width }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min: scale.min, max: scale.max, now: value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={adjust}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        setDragging(true);
        follow(event);
      }}
      onResponderMove={follow}
      onResponderRelease={() => setDragging(false)}
      onResponderTerminate={() => setDragging(false)}
    >
      <View pointerEvents="none" style={styles.track} />
      <View pointerEvents="none" style={[styles.chosen, { width: thumbLeft, backgroundColor: tint }]} />
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: thumbLeft, borderColor: tint }, dragging && styles.thumbPressed]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 40, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: colors.border,
  },
  chosen: { position: 'absolute', left: THUMB / 2, height: TRACK, borderRadius: TRACK / 2 },
  thumb: {
    position: 'absolute',
    top: (40 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    backgroundColor: colors.white,
  },
  thumbPressed: { transform: [{ scale: 1.15 }] },
});
