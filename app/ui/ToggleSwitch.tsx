import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../foundation/colors';

export const TOGGLE_SWITCH_ID = 'toggle-switch';

export interface ToggleSwitchProps {
  value: boolean;
  /** called with the opposite of `value`; the caller decides whether the flag really changes */
  onValueChange: (next: boolean) => void;
  /** the words of the row the switch belongs to, read aloud with its state */
  accessibilityLabel: string;
  disabled?: boolean;
}

const TRACK = { width: 50, height: 30 } as const;
const THUMB_GAP = 2;
const THUMB = TRACK.height - THUMB_GAP * 2;
// the track is smaller than a finger: the touch area reaches past it on every side
const FINGER_SLOP = { top: 9, bottom: 9, left: 9, right: 9 } as const;

/**
 * The app's one switch, drawn by the app itself so it looks the same on every screen and on the phone and
 * in the browser alike: the accent track with the thumb at the right when on, a grey track with the thumb
 * at the left when off.
 */
export function ToggleSwitch({ value, onValueChange, accessibilityLabel, disabled }: ToggleSwitchProps) {
  return (
    <Pressable
      testID={TOGGLE_SWITCH_ID}
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      hitSlop={FINGER_SLOP}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled: disabled === true }}
      // the browser build reads the state from the aria prop only
      aria-checked={value}
      style={[styles.track, value ? styles.trackOn : styles.trackOff, disabled && styles.dimmed]}
    >
      <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK.width,
    height: TRACK.height,
    borderRadius: TRACK.height / 2,
    padding: THUMB_GAP,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.activeTab },
  trackOff: { backgroundColor: colors.disabled },
  dimmed: { opacity: 0.5 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
});
