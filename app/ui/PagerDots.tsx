import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../foundation/colors';
import { HIDDEN_FROM_READER } from './pictureAccessibility';

export interface PagerDotsProps {
  count: number;
  /** the page shown, from 0 */
  page: number;
  /** dot colours; the accent and a light grey when not given */
  activeColor?: string;
  inactiveColor?: string;
  style?: StyleProp<ViewStyle>;
}

const DOT_SIZE = 6;
const DOT_GAP = 4;

/**
 * The dots under a swiped pager. They only draw where the finger has got to: the pages themselves are what
 * the reader visits, so the dots are kept from it and carry no selected state.
 */
export function PagerDots({
  count,
  page,
  activeColor = colors.activeTab,
  inactiveColor = colors.disabled,
  style,
}: PagerDotsProps) {
  if (count < 2) return null;
  return (
    <View style={[styles.row, style]} testID="pager-dots" {...HIDDEN_FROM_READER}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.dot, { backgroundColor: index === page ? activeColor : inactiveColor }]}
          testID={index === page ? 'pager-dot-active' : 'pager-dot'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: DOT_GAP },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
