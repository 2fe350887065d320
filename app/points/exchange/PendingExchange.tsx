import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { GradientButton } from '../../ui/GradientButton';
import { ExchangeFigures } from './ExchangeFigures';
import { EXCHANGE_BUTTON_COLORS, exchangeStyles } from './exchangeStyle';

/** The card's soft background, from a pale red to a pale violet like the buttons. */
const CARD_COLORS = ['#fff1f1', '#f4ecff'] as const;

export interface PendingExchangeProps {
  requestPoint: string;
  /** "4,335원" */
  payout: string;
  onCancel(): void;
}

/** The request waiting to be paid, with when the money comes, and the way to call it off. */
export function PendingExchange({ requestPoint, payout, onCancel }: PendingExchangeProps) {
  return (
    <View style={exchangeStyles.column}>
      <Text style={styles.thanks}>노을새 서비스를 이용해주셔서 감사합니다</Text>
      <Text style={styles.when}>신청일 기준 다음날 13시~15시에 입금 됩니다.</Text>
      <LinearGradient colors={CARD_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <Text style={styles.done}>환급신청 완료</Text>
        <ExchangeFigures requestPoint={requestPoint} payout={payout} />
      </LinearGradient>
      <GradientButton
        title="취소하기"
        onPress={onCancel}
        colors={EXCHANGE_BUTTON_COLORS}
        style={exchangeStyles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  thanks: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  when: { fontSize: 14, color: colors.subText, marginTop: 8, marginBottom: 24 },
  card: { alignSelf: 'stretch', borderRadius: 16, paddingTop: 24, paddingHorizontal: 12, alignItems: 'center' },
  done: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 20 },
});
