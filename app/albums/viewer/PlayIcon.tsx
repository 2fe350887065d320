import { StyleSheet, View } from 'react-native';

/** A play mark in a translucent ring, drawn with views so it stays sharp at any size. */
export function PlayIcon({ size = 66 }: { size?: number }) {
  const triangle = size * 0.3;
  return (
    <View
      testID="play-icon"
      pointerEvents="none"
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <View
        style={[
          styles.triangle,
          {
            borderTopWidth: triangle / 2,
            borderBottomWidth: triangle / 2,
            borderLeftWidth: triangle * 0.9,
            marginLeft: triangle * 0.25,
          },
        ]}
      />
    </View>
  );
}

/** The play mark over the centre of a picture of this side. */
export function CentredPlayIcon({ side }: { side: number }) {
  return (
    <View pointerEvents="none" style={[styles.centre, { width: side, height: side }]}>
      <PlayIcon />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#ffffff',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  triangle: {
    width: 0,
    height: 0,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#ffffff',
  },
  centre: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
