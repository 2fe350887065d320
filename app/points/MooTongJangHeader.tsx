/*
 * Draws the bar at the top of the bank-transfer store: a back button, a centred title and the
 * member's points. It holds no state and makes no navigation choice of its own; a press on the
 * back button goes to the onBack it was given.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { numberWithCommas } from '../foundation/format';
import { useStore } from '../state/StoreContext';
import { BackButton } from '../ui/BackButton';
import { PointMark } from './PointMark';
import { SafeTop } from '../ui/SafeEdges';

/** Back, the title, and the balance, which follows the account record live. */
export const MooTongJangHeader = observer(function MooTongJangHeader({ onBack }: { onBack: () => void }) {
  // accountInfo has to be read while rendering for observer to track it; with no account record
  // the balance reads 0.
  const store = useStore();
  return (
    <SafeTop testID="mootong-header">
      <View style={styles.bar}>
        <BackButton onPress={onBack} style={styles.side} />
        <Text style={styles.title} accessibilityRole="header">
          무통장 스토어
        </Text>
        <View style={[styles.side, styles.balance]}>
          <PointMark />
          <Text style={styles.balanceText} testID="mootong-balance">
            {numberWithCommas(store.accountInfo?.point ?? 0)}
          </Text>
        </View>
      </View>
    </SafeTop>
  );
});

/**
 * Both sides are 96 wide, so the flexible title between them stays centred however many digits the
 * balance has.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 96, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: colors.text },
  balance: { justifyContent: 'flex-end', gap: 6 },
  balanceText: { fontSize: 16, fontWeight: 'bold', color: colors.text },
});
