import { StyleSheet, Text } from 'react-native';
import { MIN_FONT_SCALE, type ShrinkToFitTextProps } from './shrinkToFit';

/** One line of text whose font shrinks until the line fits (the phone's text view does the measuring). */
export function ShrinkToFitText({ children, style }: ShrinkToFitTextProps) {
  return (
    // bounded by the row it sits in, so the text view has a width to fit the line into
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_FONT_SCALE} style={[styles.bounded, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  bounded: { flexShrink: 1 },
});
