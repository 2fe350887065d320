import { StyleSheet, View } from 'react-native';
import { colors } from '../foundation/colors';
import { HIDDEN_FROM_READER } from './pictureAccessibility';

export interface LockBadgeProps {
  /** outer diameter of the ring */
  size: number;
  /** inside the ring; see-through when not given */
  fill?: string;
  /** e.g. "잠긴 사진, 30P" where the padlock alone stands for the locked picture; otherwise kept from the reader */
  accessibilityLabel?: string;
}

/** A padlock in a white ring, drawn with views so it stays sharp at any size. */
export function LockBadge({ size, fill = 'rgba(0, 0, 0, 0.25)', accessibilityLabel }: LockBadgeProps) {
  const body = size * 0.36;
  const shackle = size * 0.24;
  const line = Math.max(2, size * 0.06);
  return (
    <View
      testID="lock-badge"
      {...(accessibilityLabel
        ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
        : HIDDEN_FROM_READER)}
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
