import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { JoinWizard } from './JoinWizard';
import { stepStyles } from './stepStyles';

/**
 * The label also serves as the React key, so labels must differ.
 */
const GENDERS: readonly { label: string; man: boolean }[] = [
  { label: '남성', man: true },
  { label: '여성', man: false },
];

/** Step 1: two square tiles; a choice moves on a moment later. */
export const JoinGenderStep = observer(function JoinGenderStep({ wizard }: { wizard: JoinWizard }) {
  return (
    // one choice of two: the reader hears them as radio buttons, the chosen one checked
    <View style={[stepStyles.step, styles.row]} accessibilityRole="radiogroup">
      {GENDERS.map(({ label, man }) => {
        const chosen = wizard.man === man;
        return (
          <Pressable
            key={label}
            onPress={() => wizard.chooseGender(man)}
            style={[styles.tile, chosen && styles.tileChosen]}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            // the browser build reads the state from the aria attribute only
            aria-checked={chosen}
          >
            <Text style={[styles.label, chosen && styles.labelChosen]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileChosen: { borderColor: colors.text },
  label: { fontSize: 20, color: colors.hint, fontWeight: '600' },
  labelChosen: { color: colors.text },
});
