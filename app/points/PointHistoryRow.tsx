/*
 * Draws one history entry as a row, the type with its signed points on the left and the time on
 * the right. The two texts come from small exported functions, so their format can be checked
 * without rendering.
 */
import dayjs from 'dayjs';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { PointHistoryEntry } from '../foundation/contract';
import { ShrinkToFitText } from '../ui/ShrinkToFitText';

/** "무통장 입금(+450)", "채팅 전송(-30)", "…(0)": a gain carries its plus, a loss its own minus. */
export const historyLine = (entry: Pick<PointHistoryEntry, 'type' | 'point'>): string =>
  `${entry.type}(${entry.point > 0 ? '+' : ''}${entry.point})`;

/** The moment on the phone's own clock. */
export const historyTime = (time: string): string => dayjs(time).format('YYYY-MM-DD HH:mm:ss');

/**
 * With memo a row is drawn again only when it gets a different entry object; changing an entry in
 * place would not show.
 */
export const PointHistoryRow = memo(function PointHistoryRow({ entry }: { entry: PointHistoryEntry }) {
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <ShrinkToFitText style={styles.type}>{historyLine(entry)}</ShrinkToFitText>
      </View>
      <Text style={styles.time} numberOfLines={1}>
        {historyTime(entry.time)}
      </Text>
    </View>
  );
});

/**
 * The fixed time width keeps the times in one column, while the line takes the remaining width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  line: { flex: 1, flexDirection: 'row', marginRight: 8 },
  type: { fontSize: 15, color: colors.text },
  time: { width: 150, fontSize: 12, color: colors.subText, textAlign: 'right' },
});
