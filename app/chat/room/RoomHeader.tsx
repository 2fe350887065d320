import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { priceEntry } from '../../foundation/options';
import { BackButton } from '../../ui/BackButton';
import { SafeTop } from '../../ui/SafeEdges';

const GLYPH_SIZE = 26;

export interface RoomHeaderProps {
  nickName: string;
  /** the room price a man pays per message; null for a woman, who sees none */
  price: number | null;
  onBack: () => void;
  onMore: () => void;
}

/** A free room reads as the price list names it; any other price in the header's own small letters. */
export const headerPriceLabel = (price: number): string => (price > 0 ? `${price}p` : priceEntry(price));

export function RoomHeader({ nickName, price, onBack, onMore }: RoomHeaderProps) {
  return (
    <SafeTop style={styles.frame} testID="room-header">
      <View style={styles.header}>
        <BackButton onPress={onBack} shape="chevron" size={GLYPH_SIZE} chevronStyle={styles.glyph} />
        <View style={styles.middle}>
          <Text style={styles.nickName} numberOfLines={1} accessibilityRole="header">
            {nickName}
          </Text>
          {price === null ? null : <Text style={styles.price}>{headerPriceLabel(price)}</Text>}
        </View>
        <Pressable onPress={onMore} hitSlop={12} accessibilityRole="button" accessibilityLabel="더보기">
          <Text style={styles.glyph} importantForAccessibility="no" accessible={false}>
            ⋯
          </Text>
        </Pressable>
      </View>
    </SafeTop>
  );
}

const styles = StyleSheet.create({
  // white up behind the status bar, the rule under the row
  frame: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  middle: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline' },
  nickName: { fontSize: 17, fontWeight: '600', color: colors.text, maxWidth: '70%' },
  price: { fontSize: 13, color: colors.activeTab, marginLeft: 6 },
  glyph: { fontSize: GLYPH_SIZE, color: colors.text, width: 28, textAlign: 'center' },
});
