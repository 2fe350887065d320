import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  PixelRatio,
  StyleSheet,
  Text,
  View,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '../foundation/colors';
import { splitPlacement } from './layoutStyle';
import { PressScale } from './PressScale';
import { ShrinkToFitText } from './ShrinkToFitText';

/**
 * At least two colours are required by the type; further ones are optional.
 */
type GradientColors = readonly [string, string, ...string[]];
/**
 * Coordinates are fractions of the face, from 0 at the left or top to 1 at the right or bottom.
 */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientButtonProps {
  title: string;
  onPress?: () => void;
  colors?: GradientColors;
  start?: GradientPoint;
  end?: GradientPoint;
  /** overrides of the face; margins, flex and width move the whole button */
  style?: StyleProp<ViewStyle>;
  fontStyle?: StyleProp<TextStyle>;
  /** label colour when `fontStyle` is not given */
  textColor?: string;
  /** element placed before the label */
  image?: ReactNode;
  /** short text in a pill at the top right corner */
  badge?: string;
  disabled?: boolean;
  /** what the reader says; the title when not given */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** e.g. `{ selected }` for a button that stands for a chosen option; the disabled state is added */
  accessibilityState?: AccessibilityState;
  testID?: string;
}

const ACCENT_COLORS: GradientColors = [colors.activeTab, colors.activeTab];
const LEFT_EDGE: GradientPoint = { x: 0, y: 0 };
const RIGHT_EDGE: GradientPoint = { x: 1, y: 0 };
const BADGE_RED = '#eb5758';
const BADGE_WIDTH_PER_CHARACTER = 11.1;
const BADGE_HEIGHT = 24;
/** The badge pill has a fixed height; its text grows with the phone's font size up to this much. */
const BADGE_FONT_SCALE_LIMIT = 1.3;

export function GradientButton({
  title,
  onPress,
  colors: gradient = ACCENT_COLORS,
  start = LEFT_EDGE,
  end = RIGHT_EDGE,
  style,
  fontStyle,
  textColor = colors.white,
  image,
  badge,
  disabled,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  testID,
}: GradientButtonProps) {
  const { placement, face } = splitPlacement([styles.defaultStyle, style]);
  return (
    <PressScale
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      accessibilityState={accessibilityState}
      testID={testID}
      style={placement}
    >
      <LinearGradient colors={gradient} start={start} end={end} style={[styles.face, face]}>
        {image}
        <ShrinkToFitText style={fontStyle ?? [styles.label, { color: textColor }]}>{title}</ShrinkToFitText>
      </LinearGradient>
      {/* beside the face, not inside it, so the face's rounded clip never cuts the pill */}
      {badge ? <Badge text={badge} /> : null}
    </PressScale>
  );
}

function Badge({ text }: { text: string }) {
  // the pill widens with the text as the phone's font size grows, up to the text's own limit
  const fontScale = Math.min(PixelRatio.getFontScale(), BADGE_FONT_SCALE_LIMIT);
  const width = BADGE_WIDTH_PER_CHARACTER * Math.max(1, fontScale) * text.length;
  return (
    <View style={[styles.badge, { width }]} pointerEvents="none">
      <Text style={styles.badgeText} numberOfLines={1} maxFontSizeMultiplier={BADGE_FONT_SCALE_LIMIT}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The label style is dropped entirely when fontStyle is given, so such a caller must set size and
 * colour itself. The badge's negative offsets let it stick out 10 beyond the corner.
 */
const styles = StyleSheet.create({
  defaultStyle: {
    alignSelf: 'stretch',
    padding: 15,
    borderRadius: 29,
    marginTop: 20,
    marginBottom: 20,
    marginHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { flexDirection: 'row' },
  label: { fontSize: 18 },
  badge: {
    position: 'absolute',
    top: -10,
    right: -10,
    height: BADGE_HEIGHT,
    borderRadius: BADGE_HEIGHT / 2,
    borderWidth: 1,
    borderColor: BADGE_RED,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: BADGE_RED },
});
