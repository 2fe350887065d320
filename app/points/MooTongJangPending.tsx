/*
 * Lays out a bank transfer that was asked for but not yet paid: a gradient card with the
 * depositor's name, the receiving account, the points and the price, then a warning and a button
 * to withdraw. It keeps no state and decides nothing. The caller works out the price and the
 * names, and presses on copy and cancel go straight back to it, so dropping repeated taps and
 * talking to the server are the caller's part.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '../foundation/colors';
import type { BankAccount, BankTransferRequest } from '../foundation/contract';
import { numberWithCommas } from '../foundation/format';
import { GradientButton } from '../ui/GradientButton';
import { ShrinkToFitText } from '../ui/ShrinkToFitText';

/**
 * Twice the body's horizontal padding of 25; the two have to change together, or the card no
 * longer fills the space between the paddings.
 */
const CARD_SIDE_MARGINS = 50;
/**
 * Keeps the card's proportions at any width: a window 390 wide gives a card of 340, and 340 * 257
 * / 339 makes it at least about 258 high.
 */
const CARD_HEIGHT_PER_WIDTH = 257 / 339;
const POINT_RED = '#e94444';
const CANCEL_COLORS = ['#ff5f5f', '#a056fe'] as const;
const CARD_COLORS = ['#ffffff', '#eef3fb'] as const;

export interface MooTongJangPendingProps {
  /**
   * Only its points are read here; the price is passed separately because it depends on the
   * member's bonus factor, which this view does not know.
   */
  pending: BankTransferRequest;
  /** the won price without "원"; "" when it cannot be told */
  price: string;
  depositorName: string;
  /**
   * With null the holder, the bank and the number are drawn empty while the rest of the card
   * stays.
   */
  company: BankAccount | null;
  /**
   * The card shows the number as it is written, separators included; the screen's handler copies
   * its digits alone.
   */
  onCopy: () => void;
  onCancel: () => void;
}

/** The request waiting for the money: whose name to send it under, where to, and how much. */
export function MooTongJangPending({
  pending,
  price,
  depositorName,
  company,
  onCopy,
  onCancel,
}: MooTongJangPendingProps) {
  // The hook renders again when the window changes size, so the card follows a rotation.
  const width = useWindowDimensions().width - CARD_SIDE_MARGINS;
  // The height is given as a minimum, so that larger text makes the card grow instead of
  // overflowing it.
  return (
    <View style={styles.body}>
      <Text style={styles.title}>무통장 입금</Text>
      <LinearGradient
        colors={CARD_COLORS}
        style={[styles.card, { width, minHeight: width * CARD_HEIGHT_PER_WIDTH }]}
        testID="mootong-card"
      >
        <View style={styles.names}>
          <Text style={styles.small}>{`입금자명  ${depositorName}`}</Text>
          <Text style={styles.small}>{`예금주 ${company?.accountHolder ?? ''}`}</Text>
        </View>
        {/* one line that shrinks to fit: an account number broken in two is easily typed wrong */}
        <View style={styles.accountLine} testID="mootong-account">
          <ShrinkToFitText style={styles.account}>
            {`${company?.bankName ?? ''} ${company?.bankAccountNumber ?? ''}`}
          </ShrinkToFitText>
        </View>
        <Pressable onPress={onCopy} accessibilityRole="button" hitSlop={16} style={styles.copy}>
          <Text style={styles.copyText}>계좌번호 복사하기</Text>
        </Pressable>
        <View style={styles.divider} />
        <View style={styles.amounts}>
          <View style={styles.column}>
            <Text style={styles.small}>구매 포인트</Text>
            <Text style={[styles.amount, styles.points]}>{`${numberWithCommas(pending.point)}P`}</Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.small}>결제 금액</Text>
            <Text style={styles.amount}>{`${price}원`}</Text>
          </View>
        </View>
      </LinearGradient>
      <Text style={styles.warning}>{'정확한 금액을 입금하지 않으면 충전까지의\n시간이 길어질 수 있습니다.'}</Text>
      <GradientButton title="신청 취소" colors={CANCEL_COLORS} onPress={onCancel} style={styles.cancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 25, paddingBottom: 24 },
  title: { fontSize: 35, fontWeight: 'bold', color: colors.text, marginTop: 8, marginBottom: 16 },
  card: {
    alignSelf: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 20,
    justifyContent: 'space-between',
  },
  names: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  small: { fontSize: 14, color: colors.subText },
  // a row, so the line is as wide as its text until the card's width holds it in and the font shrinks
  accountLine: { marginTop: 14, flexDirection: 'row' },
  account: { fontSize: 26, fontWeight: 'bold', color: colors.text },
  copy: { alignSelf: 'flex-start', marginTop: 6 },
  copyText: { fontSize: 14, color: '#119ae3', textDecorationLine: 'underline' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hint, marginVertical: 16 },
  amounts: { flexDirection: 'row' },
  column: { flex: 1, gap: 4 },
  amount: { fontSize: 26, fontWeight: 'bold', color: colors.text },
  points: { color: POINT_RED },
  warning: { fontSize: 14, color: POINT_RED, textAlign: 'center', lineHeight: 21, marginTop: 18 },
  cancel: { marginTop: 20 },
});
