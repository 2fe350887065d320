/*
 * Lists the regions from the shared options and keeps the chosen one in the wizard. A tap only
 * stores the region, so the choice can still be changed; the button then calls confirmRegion,
 * which moves on after a short delay and does nothing while no region is set. As an observer, the
 * component redraws its tiles and button when the location changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { constants } from '../foundation/options';
import { GradientButton } from '../ui/GradientButton';
import { buttonLook } from './buttonLooks';
import type { JoinWizard } from './JoinWizard';
import { stepStyles } from './stepStyles';

/** Step 2: the regions as tiles, two per row, and "다음" once one is chosen. */
export const JoinRegionStep = observer(function JoinRegionStep({ wizard }: { wizard: JoinWizard }) {
  // confirmRegion can be handed over as a bare function below because the wizard binds its actions
  // with autoBind; without that it would lose its this.
  return (
    <View style={stepStyles.step}>
      {/* one region of many: the reader hears them as radio buttons, the chosen one checked */}
      <ScrollView contentContainerStyle={styles.grid} accessibilityRole="radiogroup">
        {constants.locationPickerData.map((region) => {
          // The region's text is both the stored value and the key, so two equal entries would be
          // highlighted together.
          const chosen = wizard.location === region;
          return (
            <Pressable
              key={region}
              onPress={() => wizard.chooseRegion(region)}
              style={[styles.tile, chosen && styles.tileChosen]}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              // the browser build reads the state from the aria attribute only
              aria-checked={chosen}
            >
              <Text style={[styles.label, chosen && styles.labelChosen]}>{region}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <GradientButton
        title="다음"
        onPress={wizard.confirmRegion}
        style={stepStyles.fullWidthButton}
        {...buttonLook(wizard.location !== '')}
      />
    </View>
  );
});

/**
 * Two tiles of 48.5% fill 97% of a row, so a third wraps to the next one.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingBottom: 8 },
  tile: {
    width: '48.5%',
    paddingVertical: 16,
    marginBottom: 10,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  tileChosen: { borderColor: colors.text, backgroundColor: colors.text },
  label: { fontSize: 17, color: colors.subText },
  labelChosen: { color: colors.white, fontWeight: '700' },
});
