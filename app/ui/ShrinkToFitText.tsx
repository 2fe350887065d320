import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** Never shrink a label below half its size; past that it is cut with an ellipsis. */
export const MIN_FONT_SCALE = 0.5;

export interface ShrinkToFitTextProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}

/** One line of text whose font shrinks until the line fits (the phone's text view does the measuring). */
export function ShrinkToFitText({ children, style }: ShrinkToFitTextProps) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_FONT_SCALE} style={style}>
      {children}
    </Text>
  );
}
