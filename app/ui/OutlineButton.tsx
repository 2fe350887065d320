import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../foundation/colors';
import { PressScale } from './PressScale';

export interface OutlineButtonProps {
  title: string;
  onPress: () => void;
  /** label colour; the accent red by default */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The white, grey-bordered button that sits beside a `GradientButton` (a modal's cancel). */
export function OutlineButton({ title, onPress, color = colors.red, style }: OutlineButtonProps) {
  return (
    <PressScale onPress={onPress} accessibilityLabel={title} style={[styles.button, style]}>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {title}
      </Text>
    </PressScale>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: 15,
    borderRadius: 29,
    borderWidth: 1,
    borderColor: '#d3d5db',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 18 },
});
