/*
 * Draws a speech bubble from two plain views: a rounded body and a small square turned by 45
 * degrees as its tail. Their measures are fractions of `size`, so the mark scales as a whole.
 */
import { StyleSheet, View } from 'react-native';

export interface ChatBubbleMarkProps {
  size: number;
  color: string;
  /** an outline instead of a filled bubble */
  outline?: boolean;
}

/** The chat symbol: a rounded speech bubble with its tail at the lower left, drawn in views. */
export function ChatBubbleMark({ size, color, outline }: ChatBubbleMarkProps) {
  const bubbleHeight = size * 0.78;
  // Never thinner than 1.5: a size of 28 gives 2, while 14 would give 1 and is raised.
  const line = Math.max(1.5, size / 14);
  const tail = size * 0.24;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.bubble,
          {
            height: bubbleHeight,
            borderRadius: bubbleHeight / 2,
            ...(outline ? { borderWidth: line, borderColor: color } : { backgroundColor: color }),
          },
        ]}
      />
      <View
        style={[
          styles.tail,
          {
            left: size * 0.16,
            top: bubbleHeight - tail * 0.62,
            width: tail,
            height: tail,
            backgroundColor: outline ? 'transparent' : color,
            borderColor: color,
            borderRightWidth: outline ? line : 0,
            borderBottomWidth: outline ? line : 0,
          },
        ]}
      />
    </View>
  );
}

/**
 * After the turn, the square's right and bottom sides meet in a point facing down, which is why
 * the outline draws only those two.
 */
const styles = StyleSheet.create({
  bubble: { width: '100%' },
  tail: { position: 'absolute', transform: [{ rotate: '45deg' }] },
});
