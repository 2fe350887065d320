/*
 * Draws one pressable line of a choice list and reports its own text when pressed; which row is
 * highlighted is decided by the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../foundation/colors';
import { CHOICE_ROW_HEIGHT } from './choiceListRules';

export interface ChoiceRowProps {
  text: string;
  highlighted: boolean;
  /** the height list uses larger type */
  large?: boolean;
  /**
   * Receives the text, so one function can serve all rows; pass a stable one, or memo re-renders
   * each row.
   */
  onChoose: (text: string) => void;
}

/** One large-text choice, 72 high; the highlighted one is bold and larger. */
export const ChoiceRow = memo(function ChoiceRow({ text, highlighted, large, onChoose }: ChoiceRowProps) {
  // Highlighted rows get 32 in the large list and 28 otherwise; the rest get 28 and 22.
  const fontSize = highlighted ? (large ? 32 : 28) : large ? 28 : 22;
  return (
    <Pressable
      onPress={() => onChoose(text)}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      style={styles.row}
    >
      <Text numberOfLines={1} style={[styles.text, { fontSize }, highlighted ? styles.highlighted : null]}>
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { height: CHOICE_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 24 },
  text: { color: colors.inactiveTab },
  highlighted: { color: colors.text, fontWeight: 'bold' },
});
