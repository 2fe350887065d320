import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';

interface CheckMarkProps {
  checked: boolean;
  /** without a handler the mark only shows the state of what surrounds it */
  onPress?: () => void;
  /** what the mark agrees to, for accessibility */
  label?: string;
}

/** A round tick that turns accent-coloured when set. */
export function CheckMark({ checked, onPress, label }: CheckMarkProps) {
  // the tick is drawn for the eye; the checkbox around it says its state
  const tick = (
    <Text style={[styles.tick, checked && styles.tickChecked]} aria-hidden>
      ✓
    </Text>
  );
  if (!onPress) return <View style={[styles.mark, checked && styles.checked]}>{tick}</View>;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={11}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // the browser build reads the state from the aria attribute only
      aria-checked={checked}
      style={[styles.mark, checked && styles.checked]}
    >
      {tick}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: colors.inactiveTab,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  checked: { backgroundColor: colors.activeTab, borderColor: colors.activeTab },
  tick: { fontSize: 14, fontWeight: '700', color: colors.inactiveTab },
  tickChecked: { color: colors.white },
});
