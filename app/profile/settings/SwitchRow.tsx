import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { ToggleSwitch } from '../../ui/ToggleSwitch';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  /** the row and its switch both ask for the opposite of `value` */
  onToggle: () => void;
}

/**
 * A settings row with its label at the left and a switch at the right. The label's part of the row is
 * pressable on its own, beside the switch, so the switch stays a control of its own for screen readers.
 */
export function SwitchRow({ label, value, onToggle }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      {/* a wider place for the finger only: the reader stops once, on the switch that carries the label */}
      <Pressable onPress={onToggle} style={styles.labelArea} accessible={false} focusable={false}>
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <ToggleSwitch value={value} onValueChange={onToggle} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingRight: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  labelArea: { flex: 1, paddingLeft: 20, paddingVertical: 18 },
  label: { fontSize: 15, fontWeight: 'bold', color: colors.text },
});
