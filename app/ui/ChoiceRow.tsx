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

/** The row's height is fixed; its largest type still fits at this much of the phone's font size. */
const FONT_SCALE_LIMIT = 1.3;

/** One large-text choice, 72 high; the highlighted one is bold and larger. The reader hears it as a radio. */
export const ChoiceRow = memo(function ChoiceRow({ text, highlighted, large, onChoose }: ChoiceRowProps) {
  const fontSize = highlighted ? (large ? 32 : 28) : large ? 28 : 22;
  return (
    <Pressable
      onPress={() => onChoose(text)}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: highlighted }}
      aria-checked={highlighted}
      style={styles.row}
    >
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={FONT_SCALE_LIMIT}
        style={[styles.text, { fontSize }, highlighted ? styles.highlighted : null]}
      >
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
