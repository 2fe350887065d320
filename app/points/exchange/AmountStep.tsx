/*
 * Draws the amount step of a points exchange from its props and keeps no state of its own. Typed
 * text goes out through onChangeRequestPoint and comes back as requestPoint, so the caller owns
 * the input. Nothing is checked here: the rules for the amount sit in amountProblem, which the
 * session hook's next step runs before it moves on.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { numberWithCommas } from '../../foundation/format';
import { GradientButton } from '../../ui/GradientButton';
import { EXCHANGE_BUTTON_COLORS, EXCHANGE_RED, exchangeStyles } from './exchangeStyle';

/**
 * The figures are written out, not computed, so they must be kept in step with the service rules.
 * The example holds for a member with no further apps: 2500 × 2 × 0.967 = 4835, less 500 = 4335.
 */
export const AMOUNT_HINT =
  '최소 환급포인트는 2500P이며 500원의 입금 수수료와 3.3%의  부가가치세를 제합니다. ex) 2500P = 4,335원';

export interface AmountStepProps {
  balance: number;
  /**
   * Kept as text because the number pad only suggests digits; other characters can still arrive,
   * for example by pasting, and amountProblem answers them with a notice.
   */
  requestPoint: string;
  onChangeRequestPoint(text: string): void;
  onNext(): void;
}

/** The first step: the balance, the points to exchange and what comes off them. */
export function AmountStep({ balance, requestPoint, onChangeRequestPoint, onNext }: AmountStepProps) {
  return (
    <View style={exchangeStyles.column}>
      <Text style={exchangeStyles.title} accessibilityRole="header">
        포인트 환급신청
      </Text>
      <Text style={exchangeStyles.label}>보유 포인트</Text>
      <Text style={styles.balance}>{`${numberWithCommas(balance)}P`}</Text>
      <View style={styles.inputRow}>
        {/* the exchange mark: points become won */}
        <View style={styles.mark} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.markText}>₩</Text>
        </View>
        <TextInput
          style={styles.input}
          value={requestPoint}
          onChangeText={onChangeRequestPoint}
          placeholder="환급할 포인트"
          accessibilityLabel="환급할 포인트"
          placeholderTextColor={colors.hint}
          keyboardType="number-pad"
          numberOfLines={1}
        />
      </View>
      <Text style={styles.hint}>{AMOUNT_HINT}</Text>
      <GradientButton title="다음" onPress={onNext} colors={EXCHANGE_BUTTON_COLORS} style={exchangeStyles.button} />
    </View>
  );
}

/**
 * Half of this is the corner radius, 16 of 32, which makes the mark a circle.
 */
const MARK_SIZE = 32;

const styles = StyleSheet.create({
  balance: { fontSize: 26, fontWeight: 'bold', color: EXCHANGE_RED, marginTop: 6, marginBottom: 28 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingBottom: 6,
  },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    backgroundColor: EXCHANGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  markText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  input: { flex: 1, fontSize: 18, color: colors.text, paddingVertical: 6 },
  hint: { fontSize: 12, color: colors.readableGrey, marginTop: 12, lineHeight: 18 },
});
