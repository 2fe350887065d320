import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  Text,
  type ImageStyle,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '../foundation/colors';
import { icons } from './icons';
import { HIDDEN_FROM_READER } from './pictureAccessibility';
import { hitSlopForSquare } from './touchTarget';

/** What the reader calls the icon-only buttons of headers. */
export const BACK_LABEL = '뒤로 가기';
export const CLOSE_LABEL = '닫기';

const ARROW_SIZE = 24;

export interface BackButtonProps {
  onPress: () => void;
  /**
   * arrow: the back-arrow picture; chevron: the text mark "‹" the full-bleed screens draw; close: the
   * cross of a header that closes rather than goes back
   */
  shape?: 'arrow' | 'chevron' | 'close';
  /** the arrow's (or cross's) side, or the chevron's letter size */
  size?: number;
  /** the mark's colour; the arrow is drawn in its own colour unless given one */
  color?: string;
  /** the chevron's own letter style beyond its size and colour (its line height, a little padding) */
  chevronStyle?: StyleProp<TextStyle>;
  /** the button's box and place in its header */
  style?: StyleProp<ViewStyle>;
  /** how far the touch reaches past the box; by default a 48 × 48 target around an arrow */
  hitSlop?: Insets | number;
  testID?: string;
}

/** The back button of headers: one stop named "뒤로 가기" (or "닫기"), its mark hidden from the reader. */
export function BackButton({
  onPress,
  shape = 'arrow',
  size = ARROW_SIZE,
  color,
  chevronStyle,
  style,
  hitSlop = hitSlopForSquare(ARROW_SIZE),
  testID,
}: BackButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={shape === 'close' ? CLOSE_LABEL : BACK_LABEL}
      style={style}
      testID={testID}
    >
      {markOf(shape, size, color, chevronStyle)}
    </Pressable>
  );
}

function markOf(
  shape: NonNullable<BackButtonProps['shape']>,
  size: number,
  color: string | undefined,
  chevronStyle: StyleProp<TextStyle>,
): ReactNode {
  if (shape === 'chevron') {
    return (
      <Text style={[{ fontSize: size, color: color ?? colors.text }, chevronStyle]} {...HIDDEN_FROM_READER}>
        ‹
      </Text>
    );
  }
  const look: ImageStyle = { width: size, height: size, ...(color ? { tintColor: color } : null) };
  return <Image source={shape === 'close' ? icons.close : icons.back} style={look} {...HIDDEN_FROM_READER} />;
}
