import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** Keys that place a widget among its siblings rather than shape its face. */
const PLACEMENT_KEYS = new Set<string>([
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
  'width',
  'minWidth',
  'maxWidth',
]);

/**
 * Splits a widget's style into the part for its outer (pressable) box and the part for its face, so a
 * caller's margins, flex and width move the whole widget while padding, radius and colours reach the face.
 */
export function splitPlacement(style: StyleProp<ViewStyle>): { placement: ViewStyle; face: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const placement: Record<string, unknown> = {};
  const face: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    (PLACEMENT_KEYS.has(key) ? placement : face)[key] = value;
  }
  return { placement, face };
}
