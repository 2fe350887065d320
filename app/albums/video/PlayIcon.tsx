/*
 * Scales a play sign from a single size value, with only the white border keeping a fixed width.
 */
import { StyleSheet, View } from 'react-native';

/** A round play sign drawn with views: a white triangle on a dark translucent disc. */
export function PlayIcon({ size = 66 }: { size?: number }) {
  // At the default 66 this is 23.76, giving a triangle 23.76 high and about 21.4 wide.
  const side = size * 0.36;
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <View
        style={[
          styles.triangle,
          {
            borderTopWidth: side / 2,
            borderBottomWidth: side / 2,
            borderLeftWidth: side * 0.9,
            marginLeft: side * 0.2,
          },
        ]}
      />
    </View>
  );
}

/**
 * The triangle is a zero-sized box: its transparent top and bottom borders cut the white left
 * border to a point.
 */
const styles = StyleSheet.create({
  disc: {
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  triangle: {
    width: 0,
    height: 0,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#ffffff',
  },
});
