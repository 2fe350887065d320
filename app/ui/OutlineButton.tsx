import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../foundation/colors';
import { splitPlacement } from './layoutStyle';
import { PressScale } from './PressScale';

export interface OutlineButtonProps {
  title: string;
  onPress: () => void;
  /** label colour; the accent red by default */
  color?: string;
  /** margins, flex and width move the button; the rest shapes its face */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** what the reader says; the title when not given */
  accessibilityLabel?: string;
  testID?: string;
}

/** The white, grey-bordered button that sits beside a `GradientButton` (a modal's cancel). */
export function OutlineButton({
  title,
  onPress,
  color = colors.red,
  style,
  disabled,
  accessibilityLabel,
  testID,
}: OutlineButtonProps) {
  // Padding lives on the face, as in GradientButton, so both share a row by their flex alone.
  const { placement, face } = splitPlacement(style);
  return (
    <PressScale
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? title}
      testID={testID}
      style={placement}
    >
      <View style={[styles.face, face]}>
        <Text style={[styles.label, { color }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </PressScale>
  );
}

const styles = StyleSheet.create({
  face: {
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
