import { observer } from 'mobx-react-lite';
import { Text, TextInput, View } from 'react-native';
import { isFailure, post } from '../foundation/api';
import { colors } from '../foundation/colors';
import { useStore } from '../state/StoreContext';
import { GradientButton } from '../ui/GradientButton';
import { buttonLook } from './buttonLooks';
import { NICKNAME_STEP, type JoinWizard } from './JoinWizard';
import { localNickNameError, NICKNAME_TAKEN } from './nickNameRules';
import { stepStyles } from './stepStyles';

/** Step 4: the nickname, checked on the phone and then with the server. */
export const JoinNickNameStep = observer(function JoinNickNameStep({ wizard }: { wizard: JoinWizard }) {
  const store = useStore();

  const check = async () => {
    const nickName = wizard.nickName;
    const localError = localNickNameError(nickName);
    if (localError) {
      wizard.setNickNameError(localError);
      return;
    }
    store.renderLoading(true);
    const answer = await post('checkNickName', { nickName });
    store.renderLoading(false);
    // No answer tells nothing about the name; the api has told the member already.
    if (isFailure(answer)) return;
    // The answer is about the name that was sent; a name typed meanwhile is checked again.
    if (wizard.nickName !== nickName) return;
    if (answer.result === true) wizard.advanceFrom(NICKNAME_STEP);
    else wizard.setNickNameError(NICKNAME_TAKEN);
  };

  return (
    <View style={stepStyles.step}>
      <TextInput
        value={wizard.nickName}
        onChangeText={wizard.setNickName}
        onBlur={() => void check()}
        placeholder="닉네임 입력"
        placeholderTextColor={colors.hint}
        style={stepStyles.field}
        accessibilityLabel="닉네임"
      />
      {wizard.nickNameError ? <Text style={stepStyles.errorLine}>{wizard.nickNameError}</Text> : null}
      <GradientButton
        title="다음"
        onPress={() => void check()}
        style={stepStyles.fullWidthButton}
        {...buttonLook(wizard.nickName !== '')}
      />
    </View>
  );
});
