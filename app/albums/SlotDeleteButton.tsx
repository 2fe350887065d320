import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';
import { icons } from '../ui/icons';
import { pictureAccessibility } from '../ui/pictureAccessibility';

/** expo-image reads only its label as the browser's alt: an empty one marks a picture as decoration. */
const DECORATION = pictureAccessibility(undefined);

export interface SlotDeleteButtonProps {
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
  /** across, in points */
  size: number;
}

/**
 * How far the button stands out above and right of its slot. The slot's cell pads itself by this much and the
 * button sits in that padding, inside the cell: drawn whole by a scrolling page that clips what spills out,
 * and touchable on a phone, which gives no touch to the part of a child outside its parent.
 */
export const SLOT_DELETE_OVERHANG = 6;
const MIN_TOUCH = 48;

/** The small round black button with a close mark on the top right corner of a filled album slot. */
export function SlotDeleteButton({ onPress, accessibilityLabel, testID, size }: SlotDeleteButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      // a finger's square around the small round mark
      hitSlop={Math.ceil((MIN_TOUCH - size) / 2)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Image source={icons.closeWhite} style={styles.icon} {...DECORATION} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 12, height: 12 },
});
