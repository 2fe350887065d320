import { StyleSheet, View } from 'react-native';
import { colors } from '../foundation/colors';

export interface LockBadgeProps {
  /** outer diameter of the ring */
  size: number;
  /** inside the ring; see-through when not given */
  fill?: string;
}

/** A padlock in a white ring, drawn with views so it stays sharp at any size. */
export function LockBadge({ size, fill = 'rgba(0, 0, 0, 0.25)' }: LockBadgeProps) {
  const body = size * 0.36;
  const shackle = size * 0.24;
  const line = Math.max(2, size * 0.06);
  return (
    <View
      testID="lock-badge"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: Math.max(2, size * 0.05),
          backgroundColor: fill,
        },
      ]}
    >
      <View
        style={{
          width: shackle,
          height: shackle * 0.9,
          borderTopLeftRadius: shackle / 2,
          borderTopRightRadius: shackle / 2,
          borderWidth: line,
          borderBottomWidth: 0,
          borderColor: colors.white,
        }}
      />
      <View style={{ width: body, height: body * 0.8, borderRadius: body * 0.15, backgroundColor: colors.white }} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center', borderColor: colors.white },
});
