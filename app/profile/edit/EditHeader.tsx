/*
 * Draws the bar at the top of the profile editor: a back button and, when a price is given, that
 * price with a button to change it. It keeps no state; the price comes from the parent and both
 * presses go back to it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { priceEntry } from '../../foundation/options';
import { BackButton } from '../../ui/BackButton';
import { SafeTop } from '../../ui/SafeEdges';

export interface EditHeaderProps {
  onBack: () => void;
  /** a woman's price per message; null for a man, who sets none */
  price: number | null;
  /**
   * Can be called only while price is not null, since its button is drawn together with the price.
   */
  onSetPrice: () => void;
}

/** Back on the left; for a woman her price in the middle and "포인트 설정" on the right. */
export function EditHeader({ onBack, price, onSetPrice }: EditHeaderProps) {
  // The test is for null, not for falsiness: a price of 0 still gets its pill, which reads "무료".
  return (
    <SafeTop testID="edit-header">
      <View style={styles.bar}>
        <BackButton onPress={onBack} style={styles.side} />
        {price === null ? null : (
          <>
            <View style={styles.pill} testID="edit-price">
              <Text style={styles.pillText}>{priceEntry(price)}</Text>
            </View>
            <Pressable onPress={onSetPrice} hitSlop={16} accessibilityRole="button" style={styles.setPrice}>
              <Text style={styles.setPriceText}>포인트 설정</Text>
            </Pressable>
          </>
        )}
      </View>
    </SafeTop>
  );
}

/**
 * The two side items are absolute, so the pill stays in the middle of the bar however wide they
 * are.
 */
const styles = StyleSheet.create({
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  side: { position: 'absolute', left: 16 },
  pill: {
    minWidth: 64,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.activeTab,
    alignItems: 'center',
  },
  pillText: { fontSize: 14, color: colors.activeTab, fontWeight: 'bold' },
  setPrice: { position: 'absolute', right: 16 },
  setPriceText: { fontSize: 14, color: colors.text },
});
