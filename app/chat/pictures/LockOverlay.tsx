import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { LockBadge } from '../../ui/LockBadge';
import { TAP_TO_OPEN } from './pictureTexts';

/** Over a locked picture: the lock, the call to tap and the price. Touches pass through to the picture. */
export function LockOverlay({ price, size }: { price: number; size: number }) {
  return (
    <View pointerEvents="none" style={[styles.overlay, { width: size, height: size }]}>
      <LockBadge size={44} />
      <Text style={styles.tap}>{TAP_TO_OPEN}</Text>
      <Text style={styles.price}>{`${price}P`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  tap: { color: colors.white, fontWeight: 'bold', fontSize: 13, marginTop: 8 },
  price: { color: colors.red, fontWeight: 'bold', fontSize: 14, marginTop: 2 },
});
