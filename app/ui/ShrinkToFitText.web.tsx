import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { MIN_FONT_SCALE, type ShrinkToFitTextProps } from './shrinkToFit';

const DEFAULT_FONT_SIZE = 14;
/** Lifts the one-line text's own cap at its box width, so the copy reports its natural width. */
const UNCAPPED_WIDTH = 100000;
/**
 * The browser's text widths do not scale exactly with the font size: a line shrunk to the very pixel of its
 * box can come out a fraction wider and lose its end to the ellipsis. Fitting to a pixel less leaves room.
 */
const FIT_SLACK_PX = 1;

/**
 * Browsers cannot shrink a font to fit, so the text is measured: an invisible copy at the full size, one
 * unwrapped line per line of the text, keeps the box as wide as the longest line would like to be (or as wide
 * as the parent allows), and the visible text on top of it gets the font size scaled by the share that fits.
 * Nothing in the flow depends on the visible text, so the measuring never feeds back on itself.
 */
export function ShrinkToFitText({ children, style, lines = 1, accessibilityRole }: ShrinkToFitTextProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style);
  const baseSize = flat?.fontSize ?? DEFAULT_FONT_SIZE;
  const scale =
    available > 0 && natural > available ? Math.max(MIN_FONT_SCALE, (available - FIT_SLACK_PX) / natural) : 1;
  const copyLines = typeof children === 'string' ? children.split('\n').slice(0, lines) : [children];

  const onBox = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const onCopy = (event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.width);

  return (
    <View style={styles.box} onLayout={onBox} accessibilityRole={accessibilityRole}>
      <View aria-hidden style={styles.copy} onLayout={onCopy}>
        {copyLines.map((line, index) => (
          <Text key={index} numberOfLines={1} style={style}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.visibleLayer} pointerEvents="none">
        <Text
          numberOfLines={lines}
          style={[
            style,
            { fontSize: baseSize * scale },
            flat?.lineHeight ? { lineHeight: flat.lineHeight * scale } : null,
          ]}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, overflow: 'hidden' },
  copy: { opacity: 0, alignSelf: 'flex-start', maxWidth: UNCAPPED_WIDTH },
  visibleLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
