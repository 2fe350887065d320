import { StyleSheet, Text } from 'react-native';
import { MIN_FONT_SCALE, type ShrinkToFitTextProps } from './shrinkToFit';

/** Text whose font shrinks until its lines fit (the phone's text view does the measuring). */
export function ShrinkToFitText({ children, style, lines = 1, accessibilityRole }: ShrinkToFitTextProps) {
  return (
    // bounded by the row it sits in, so the text view has a width to fit the line into
    <Text
      numberOfLines={lines}
      adjustsFontSizeToFit
      minimumFontScale={MIN_FONT_SCALE}
      accessibilityRole={accessibilityRole}
      style={[styles.bounded, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  bounded: { flexShrink: 1 },
});
