/*
 * Draws a small round badge with the letter P, built from a view and a text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';

/** The point coin drawn before a balance. */
export function PointMark() {
  return (
    <View style={styles.coin}>
      <Text style={styles.letter}>P</Text>
    </View>
  );
}

/**
 * The radius is half of the 20 side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  coin: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#f6b93b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
});
