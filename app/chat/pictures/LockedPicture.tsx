import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';
import { LockOverlay } from './LockOverlay';
import { pictureAccessibility } from '../../ui/pictureAccessibility';

/** expo-image reads only its label as the browser's alt: an empty one marks a picture as decoration. */
const DECORATION = pictureAccessibility(undefined);

/** What the reader says for a locked picture: that it is locked, and what opening it costs. */
export const lockedPictureLabel = (price: number): string => `잠긴 사진, ${price}P`;

export interface LockedPictureProps {
  uri: string;
  price: number;
  side: number;
  blurRadius: number;
  onPress: () => void;
}

/**
 * A picture not yet paid for: blurred, with the lock, the call to tap and the price over it. The whole
 * square is one button whose label stands for what it holds: the reader says the lock and the price once,
 * not the blurred copy and the overlay's words one by one.
 */
export function LockedPicture({ uri, price, side, blurRadius, onPress }: LockedPictureProps) {
  const square = { width: side, height: side };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={lockedPictureLabel(price)}
      testID="locked-picture"
      style={square}
    >
      <Image
        source={{ uri }}
        blurRadius={blurRadius}
        style={[styles.picture, square]}
        contentFit="cover"
        {...DECORATION}
      />
      <LockOverlay price={price} size={side} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 16 },
});
