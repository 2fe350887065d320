/*
 * Draws the age field of the sign-up wizard and decides whether the typed number may go on. The
 * text lives in the wizard, whose setAge drops everything but digits, so the component keeps no
 * state and redraws as a mobx observer when the age changes. A press checks the minimum age, fixes
 * the birth year and then asks the wizard to move on.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { AppNavigation } from '../foundation/navigation';
import { MIN_JOIN_AGE } from '../foundation/serviceRules';
import { GradientButton } from '../ui/GradientButton';
import { buttonLook } from './buttonLooks';
import { AGE_STEP, type JoinWizard } from './JoinWizard';
import { showNotice } from './notice';
import { stepStyles } from './stepStyles';

/** "세" follows the number once it reads as an age. */
const SHOW_UNIT_ABOVE = 10;

interface JoinAgeStepProps {
  wizard: JoinWizard;
  navigation: AppNavigation;
}

/** Step 3: the age, two digits; members under 16 cannot join. */
export const JoinAgeStep = observer(function JoinAgeStep({ wizard, navigation }: JoinAgeStepProps) {
  const next = () => {
    // An empty field reads as 0 through ageNumber, so it is turned away with the same notice as an
    // age that is too low.
    if (wizard.ageNumber < MIN_JOIN_AGE) {
      showNotice(navigation, '만 16세 이상만 가입 가능합니다');
      return;
    }
    // A press can arrive without the field having lost focus, so the year is settled here as well
    // as on blur. The wizard's draft carries birthYear and not the typed age.
    wizard.settleBirthYear();
    wizard.advanceFrom(AGE_STEP);
  };

  return (
    <View style={stepStyles.step}>
      <View style={styles.row}>
        <TextInput
          value={wizard.age}
          onChangeText={wizard.setAge}
          onBlur={() => wizard.settleBirthYear()}
          keyboardType="number-pad"
          maxLength={2}
          autoFocus
          style={styles.ageField}
          accessibilityLabel="나이"
        />
        {wizard.ageNumber > SHOW_UNIT_ABOVE ? <Text style={styles.unit}>세</Text> : null}
      </View>
      <GradientButton
        title="다음"
        onPress={next}
        style={stepStyles.fullWidthButton}
        {...buttonLook(wizard.ageNumber >= MIN_JOIN_AGE)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 24 },
  ageField: {
    minWidth: 80,
    fontSize: 40,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.text,
    borderBottomWidth: 2,
    borderBottomColor: colors.activeTab,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  unit: { fontSize: 28, fontWeight: '600', color: colors.text, marginLeft: 8 },
});
