/*
 * Collects the phone number, asks the server to send a code to it and opens the sheet where that
 * code is entered. The wizard holds bare digits while the field shows them grouped. The step
 * changes once the sheet hands back an accepted code through acceptCode, not when the SMS is sent.
 */
import { observer } from 'mobx-react-lite';
import { TextInput, View } from 'react-native';
import { isFailure, post } from '../foundation/api';
import { colors } from '../foundation/colors';
import { config } from '../foundation/config';
import type { AppNavigation } from '../foundation/navigation';
import { useStore } from '../state/StoreContext';
import { GradientButton } from '../ui/GradientButton';
import { buttonLook } from './buttonLooks';
import type { JoinWizard } from './JoinWizard';
import { showNotice } from './notice';
import { maskPhoneInput } from './phoneFormat';
import { stepStyles } from './stepStyles';
import { useTapGuard } from '../ui/tapGuard';

/** The send button lights up above this many digits; the server is asked from this many on. */
const HIGHLIGHT_ABOVE_DIGITS = 6;
/**
 * Counted on the stored digits, without separators: 7 digits get the notice, 8 go to the server.
 */
const MIN_PHONE_DIGITS = 8;
/**
 * Applies to the text as displayed: 11 digits and two separators, as in 010-1234-5678.
 */
const MASKED_PHONE_LENGTH = 13;

interface JoinPhoneStepProps {
  wizard: JoinWizard;
  navigation: AppNavigation;
}

/** Step 0: the phone number, proved by a code sent by SMS. */
export const JoinPhoneStep = observer(function JoinPhoneStep({ wizard, navigation }: JoinPhoneStepProps) {
  const store = useStore();
  const maySend = useTapGuard(500);

  const sendCode = async () => {
    if (!maySend()) return;
    // Keeps the number the code is sent to. The field may change while the request runs, but the
    // sheet and acceptCode must go on with the number that was proved.
    const phone = wizard.phone;
    if (phone.length < MIN_PHONE_DIGITS) {
      showNotice(navigation, '폰번호는 8글자 이상 입력해주세요.');
      return;
    }
    store.renderLoading(true);
    const answer = await post('smsAuth', { phone, prefix: config.prefix, newApp: true });
    store.renderLoading(false);
    if (isFailure(answer)) return;
    // The server answered but refused to send; its own text is shown and no sheet opens.
    if (answer.error) {
      showNotice(navigation, answer.error);
      return;
    }
    navigation.push('VerifySmsModal', { phone, onConfirm: (code) => wizard.acceptCode(code, phone) });
  };

  return (
    <View style={stepStyles.step}>
      <TextInput
        value={maskPhoneInput(wizard.phone)}
        onChangeText={wizard.setPhone}
        placeholder="전화번호 입력"
        placeholderTextColor={colors.hint}
        keyboardType="number-pad"
        maxLength={MASKED_PHONE_LENGTH}
        style={stepStyles.field}
        accessibilityLabel="전화번호"
      />
      {wizard.phone !== '' ? (
        <GradientButton
          title="인증번호 전송"
          onPress={() => void sendCode()}
          style={stepStyles.fullWidthButton}
          {...buttonLook(wizard.phone.length > HIGHLIGHT_ABOVE_DIGITS)}
        />
      ) : null}
    </View>
  );
});
