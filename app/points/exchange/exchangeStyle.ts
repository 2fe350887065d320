/** Colours and shared styles of the exchange screen. */
import { StyleSheet } from 'react-native';
import { colors } from '../../foundation/colors';

/** "다음", "신청하기" and "취소하기": red to violet. */
export const EXCHANGE_BUTTON_COLORS = ['#ff5f5f', '#a056fe'] as const;
export const EXCHANGE_RED = '#ff5f5f';

export const exchangeStyles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: 24 },
  label: { fontSize: 14, color: colors.subText },
  figure: { fontSize: 22, fontWeight: 'bold', color: EXCHANGE_RED, marginTop: 6 },
  button: { alignSelf: 'stretch', marginHorizontal: 0, marginTop: 32 },
});
