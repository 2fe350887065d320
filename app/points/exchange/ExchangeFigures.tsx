/*
 * Shows the requested points beside the expected payout, for both the details step and the pending
 * request. The points get their "P" here, while the payout must arrive with its unit already on
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { exchangeStyles } from './exchangeStyle';

export interface ExchangeFiguresProps {
  /** the points asked for, as shown: "2500" */
  requestPoint: string;
  /** "4,335원" */
  payout: string;
}

/** "신청 포인트" and "환급 예상금액" side by side, with a thin divider between them. */
export function ExchangeFigures({ requestPoint, payout }: ExchangeFiguresProps) {
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <Text style={exchangeStyles.label}>신청 포인트</Text>
        <Text style={exchangeStyles.figure}>{`${requestPoint}P`}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.cell}>
        <Text style={exchangeStyles.label}>환급 예상금액</Text>
        <Text style={exchangeStyles.figure}>{payout}</Text>
      </View>
    </View>
  );
}

/**
 * Equal flex keeps the divider in the middle however long either figure is; the stretch gives the
 * row its full width inside parents that centre their children.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 24 },
  cell: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: 40, backgroundColor: colors.border },
});
