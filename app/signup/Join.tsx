import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../foundation/colors';
import { getGeoInfo } from '../foundation/LocationUtil';
import { constants } from '../foundation/options';
import { appControl } from '../platform/appControl';
import { KeyboardAvoider } from '../platform/KeyboardViews';
import { utilsModule } from '../platform/utilsModule';
import type { ScreenProps } from '../foundation/navigation';
import { useStore } from '../state/StoreContext';
import { HeaderBar } from '../ui/HeaderBar';
import { SIGNUP_BACKGROUND } from './buttonLooks';
import { JoinAgeStep } from './JoinAgeStep';
import { JoinGenderStep } from './JoinGenderStep';
import { JoinNickNameStep } from './JoinNickNameStep';
import { JoinPhoneStep } from './JoinPhoneStep';
import { JoinProfileStep } from './JoinProfileStep';
import { JoinRegionStep } from './JoinRegionStep';
import { keepJoinProgress, resumedJoinWizard } from './joinProgress';
import { AGE_STEP, GENDER_STEP, NICKNAME_STEP, PHONE_STEP, PROFILE_STEP, REGION_STEP } from './JoinWizard';
import { submitJoin } from './submitJoin';
import { useTapGuard } from '../ui/tapGuard';
import { nationalPhoneDigits } from './phoneFormat';
import { ShrinkToFitText } from '../ui/ShrinkToFitText';

const LEAVE_QUESTION_PHONE = '회원가입을 멈추고\n나가시겠어요?';
const LEAVE_QUESTION_LATER = '지금 나가면 처음부터 다시\n시작해야해요. 그래도 나갈까요?';

/**
 * Routes that lie over the wizard and close by the back key themselves: while one of them is on screen the
 * wizard leaves the key alone (a leave question over the code sheet would pop the sheet, not the wizard).
 */
const ROUTES_OVER_WIZARD: ReadonlySet<string> = new Set(['BasicModal', 'VerifySmsModal']);

/** The sign-up wizard: phone, gender, region, age, nickname and profile on one screen. */
export const Join = observer(function Join({ navigation }: ScreenProps<'Join'>) {
  const store = useStore();
  // A reload of the browser tab goes on at the step the member was on.
  const [wizard] = useState(resumedJoinWizard);
  const maySubmit = useTapGuard(500);

  const onBack = useCallback((): boolean => {
    if (store.currentScreen && ROUTES_OVER_WIZARD.has(store.currentScreen)) return false;
    if (wizard.currentStep > GENDER_STEP) {
      wizard.goBackStep();
      return true;
    }
    navigation.push('BasicModal', {
      title: '',
      content: wizard.currentStep === PHONE_STEP ? LEAVE_QUESTION_PHONE : LEAVE_QUESTION_LATER,
      confirmButton: '계속하기',
      cancelButton: '나가기',
      onConfirm: () => undefined,
      onCancel: () => navigation.goBack(),
    });
    return true;
  }, [navigation, store, wizard]);

  useEffect(() => appControl.onBackPress(onBack), [onBack]);

  useEffect(() => {
    let mounted = true;
    utilsModule.getPhoneNumber().then(
      (ownNumber) => {
        // Never overwrite what the member has begun to type.
        if (mounted && ownNumber && wizard.phone === '') wizard.setPhone(nationalPhoneDigits(ownNumber));
      },
      () => undefined,
    );
    void getGeoInfo((geoInfo) => wizard.setGeoInfo(geoInfo));
    const stopKeeping = keepJoinProgress(wizard);
    return () => {
      mounted = false;
      stopKeeping();
      wizard.dispose();
    };
  }, [wizard]);

  const onSubmit = () => {
    if (maySubmit()) void submitJoin(wizard, store, navigation);
  };

  const title = constants.join_before_titles[wizard.currentStep];
  return (
    // the steps end where the keyboard (or the navigation bar) begins
    <KeyboardAvoider style={styles.screen}>
      <HeaderBar title="" navigation={navigation} goBack={() => void onBack()} backgroundColor={SIGNUP_BACKGROUND} />
      <View style={styles.titleBox}>
        <ShrinkToFitText style={styles.title} lines={title.split('\n').length} accessibilityRole="header">
          {title}
        </ShrinkToFitText>
      </View>
      {wizard.currentStep === PHONE_STEP ? <JoinPhoneStep wizard={wizard} navigation={navigation} /> : null}
      {wizard.currentStep === GENDER_STEP ? <JoinGenderStep wizard={wizard} /> : null}
      {wizard.currentStep === REGION_STEP ? <JoinRegionStep wizard={wizard} /> : null}
      {wizard.currentStep === AGE_STEP ? <JoinAgeStep wizard={wizard} navigation={navigation} /> : null}
      {wizard.currentStep === NICKNAME_STEP ? <JoinNickNameStep wizard={wizard} /> : null}
      {wizard.currentStep === PROFILE_STEP ? (
        <JoinProfileStep wizard={wizard} navigation={navigation} onSubmit={onSubmit} />
      ) : null}
    </KeyboardAvoider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SIGNUP_BACKGROUND },
  titleBox: { marginTop: 12, marginBottom: 28, paddingHorizontal: 20 },
  title: { fontSize: 24, lineHeight: 34, fontWeight: '700', textAlign: 'center', color: colors.text },
});
