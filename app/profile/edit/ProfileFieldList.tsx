/*
 * Draws the rows it is given, in their order, and passes the whole row back when one is tapped. It
 * holds no state: a changed value shows when the parent passes new rows.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import type { FieldRow } from './fieldRows';
import { NOTHING_CHOSEN } from './fieldRows';

const chevron = require('../../assets/images/ic_chevron.png');

/** The "프로필" section: one pressable row per field, its name, what it holds and a chevron. */
export function ProfileFieldList({ rows, onPressRow }: { rows: FieldRow[]; onPressRow: (row: FieldRow) => void }) {
  // The grey of an unset row comes from comparing its text with NOTHING_CHOSEN, the same constant
  // fieldRows puts in for an empty value. A different placeholder there would be drawn like a real
  // value.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>프로필</Text>
      {rows.map((row) => (
        <Pressable
          key={row.key}
          onPress={() => onPressRow(row)}
          accessibilityRole="button"
          testID={`profile-field-${row.key}`}
          style={styles.row}
        >
          <Text style={styles.name}>{row.name}</Text>
          <Text style={[styles.value, row.shown === NOTHING_CHOSEN ? styles.unset : null]} numberOfLines={1}>
            {row.shown}
          </Text>
          <Image source={chevron} style={styles.chevron} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The value takes the width left between the fixed name column and the chevron, and being held to
 * one line, a long one is cut instead of making its row taller.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 13 },
  name: { width: 70, fontSize: 15, color: colors.subText },
  value: { flex: 1, fontSize: 15, color: colors.text, textAlign: 'right' },
  unset: { color: colors.readableGrey },
  chevron: { width: 16, height: 16, marginLeft: 8 },
});
