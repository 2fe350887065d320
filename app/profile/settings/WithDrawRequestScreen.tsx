/*
 * Shows the time left until a member's deletion and lets the member call it off. The route's time
 * text becomes a deadline, an interval recomputes the milliseconds left from the clock, and
 * countdownText writes them out. The button runs cancelWithdrawal on the store; this component
 * does no navigation of its own afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import type { ScreenProps } from '../../foundation/navigation';
import { cancelWithdrawal } from '../../state/accountLeaving';
import { useStore } from '../../state/StoreContext';
import { GradientButton } from '../../ui/GradientButton';
import { countdownText, deadlineOf, remainingMs } from './withdrawalCountdown';
import { SafeScreen } from '../../ui/SafeEdges';

/**
 * The display's smallest unit is a second, so a tick each second is enough.
 */
const TICK_MS = 1000;
const CANCEL_COLORS = ['#ff5f5f', '#a056fe'] as const;

/**
 * The countdown to the deletion of a member who asked to withdraw, shown at every start until the member
 * calls it off. At the deletion time it rests at 00:00:00; the next start follows the server.
 */
export const WithDrawRequestScreen = observer(function WithDrawRequestScreen({
  route,
}: ScreenProps<'WithDrawRequest'>) {
  const store = useStore();
  // A number or null, compared by value in the effect's dependencies: the redraw at each tick
  // yields the same deadline and leaves the timer running.
  const deadline = deadlineOf(route.params.time);
  // Computed in the initializer so the first drawing already shows the right time instead of
  // waiting a second for the first tick.
  const [remaining, setRemaining] = useState(() => remainingMs(deadline, Date.now()));
  const [cancelling, setCancelling] = useState(false);

  useEffect(() => {
    // Covers a deadline already past and an unreadable time alike, since remainingMs gives 0 for
    // null.
    if (remainingMs(deadline, Date.now()) === 0) return undefined;
    const timer = setInterval(() => {
      // Measured from the clock, not by subtracting a second: after a pause of 40 seconds the next
      // tick shows 40 seconds less.
      const left = remainingMs(deadline, Date.now());
      setRemaining(left);
      if (left === 0) clearInterval(timer);
    }, TICK_MS);
    // Stops the ticking when the screen goes away or the deadline changes. After the timer has
    // cleared itself at zero, clearing it again does nothing.
    return () => clearInterval(timer);
  }, [deadline]);

  const cancel = async () => {
    // A press while a cancellation is under way is dropped.
    if (cancelling) return;
    setCancelling(true);
    try {
      await cancelWithdrawal(store);
    } finally {
      // Reset on failure as well as success, so a member whose request failed can press again.
      setCancelling(false);
    }
  };

  return (
    <SafeScreen style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          탈퇴
        </Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.countdown} testID="withdrawal-countdown">
          {countdownText(remaining)}
        </Text>
        <Text style={styles.explain}>이후에 모든 정보가 삭제됩니다.</Text>
      </View>
      <GradientButton
        title="탈퇴 취소하기"
        colors={CANCEL_COLORS}
        onPress={() => void cancel()}
        style={styles.button}
      />
    </SafeScreen>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingBottom: 24 },
  header: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    backgroundColor: colors.white,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  countdown: { fontSize: 44, fontWeight: 'bold', color: colors.text, fontVariant: ['tabular-nums'] },
  explain: { fontSize: 15, color: colors.subText, marginTop: 12 },
  button: { marginHorizontal: 20 },
});
