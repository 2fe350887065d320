/*
 * Shows the code sheet and turns a code, typed or read from the message, into a server check. Both
 * sources go through checkCode. A refusal marks the field as failed, and a new number is handed to
 * the opener through onConfirm before the sheet closes. Resending is a separate request with its
 * own tap guard that leaves the field as it is. The typed code and the error live in local state,
 * and the loading indicator belongs to the shared store.
 */
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { isFailure, post } from '../foundation/api';
import { colors } from '../foundation/colors';
import { config } from '../foundation/config';
import type { ScreenProps } from '../foundation/navigation';
import { useStore } from '../state/StoreContext';
import { GradientButton } from '../ui/GradientButton';
import { KeyboardAvoider } from '../platform/KeyboardViews';
import { icons } from '../ui/icons';
import { showNotice } from './notice';
import { formatPhoneNumber } from './phoneFormat';
import { serverCodeCheck } from './serverCodeCheck';
import { SMS_CODE_LENGTH } from './smsCode';
import { useTapGuard } from '../ui/tapGuard';
import { useSmsAutoRead } from './useSmsAutoRead';

const TAP_INTERVAL_MS = 500;
const ERROR_RED = '#dd3d3d';
/** Shown where the phone cannot read the code message by itself. */
const TYPE_CODE_LINE = '인증번호를 직접 입력해주세요.';

/** The sheet where the member enters the SMS code sent to the number of the wizard's phone step. */
export function VerifySmsModal({ navigation, route }: ScreenProps<'VerifySmsModal'>) {
  // Used for the loading indicator during a resend, and passed on to the server check, which needs
  // more of it.
  const store = useStore();
  // The phone goes to the server exactly as received; the grouped form is made for display alone.
  const { phone, onConfirm } = route.params;
  const [authCode, setAuthCode] = useState('');
  // Holds the server's refusal, but its text is not displayed: the sheet asks whether it is empty
  // and shows a fixed line of its own.
  const [smsError, setSmsError] = useState('');
  // One guard covers the button and the automatic read, so a tap right after a read code does not
  // start a second check. Resending has its own guard and is not held up by a check.
  const mayCheck = useTapGuard(TAP_INTERVAL_MS);
  const mayResend = useTapGuard(TAP_INTERVAL_MS);
  // Memoised because checkCode depends on it: a fresh function on each render would also renew
  // checkCode with each typed digit.
  const checkWithServer = useMemo(() => serverCodeCheck(store, phone), [store, phone]);

  // Takes the code as an argument instead of reading authCode, since the automatic read calls it
  // before its state update has been rendered.
  const checkCode = useCallback(
    async (code: string) => {
      if (!mayCheck()) return;
      const outcome = await checkWithServer(code);
      // Outcomes other than these two change nothing in the sheet, so the entered code stays for
      // another try.
      if (outcome.kind === 'refused') setSmsError(outcome.error);
      else if (outcome.kind === 'newNumber') {
        // The opener gets the code first, then the sheet goes away.
        onConfirm(code);
        navigation.goBack();
      }
    },
    [checkWithServer, mayCheck, navigation, onConfirm],
  );

  // A code that was read fills the field, clears an earlier error and is checked at once, without
  // a press on the button. The returned flag decides whether the line asking to type the code is
  // shown.
  const mustTypeCode = useSmsAutoRead(phone, (code) => {
    setAuthCode(code);
    setSmsError('');
    void checkCode(code);
  });

  const resend = async () => {
    if (!mayResend()) return;
    store.renderLoading(true);
    const answer = await post('smsAuth', { phone, prefix: config.prefix, newApp: true });
    store.renderLoading(false);
    // Without an answer there is nothing to announce, so neither notice opens.
    if (isFailure(answer)) return;
    // An error from the server is the notice's content under the default title; on success the
    // second text is the title and the daily limit is the content.
    if (answer.error) showNotice(navigation, answer.error);
    else showNotice(navigation, '문자 전송은 하루 최대10번까지 가능', '인증번호가 다시 전송되었습니다.');
  };

  const onType = (typed: string) => {
    // Drops whatever is not a digit before cutting to length, so "12a3" becomes "123". Typing also
    // clears the error, which covers a field that kept its focus during the failed check.
    setAuthCode(typed.replace(/\D/g, '').slice(0, SMS_CODE_LENGTH));
    setSmsError('');
  };

  // After a failed check the member starts over with an empty field.
  const onFocus = () => {
    // Without an error, focusing again must keep the digits already entered.
    if (!smsError) return;
    setSmsError('');
    setAuthCode('');
  };

  const failed = smsError !== '';
  return (
    <View style={styles.backdrop}>
      {/* the sheet stands on the keyboard (or above the navigation bar), its white reaching down behind it */}
      <KeyboardAvoider style={styles.sheetFrame}>
        <View style={styles.sheet}>
          <Pressable
            style={styles.close}
            onPress={() => navigation.goBack()}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="닫기"
          >
            <Image source={icons.close} style={styles.closeIcon} aria-hidden />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            인증번호를 입력해주세요.
          </Text>
          <Text style={styles.phone}>{formatPhoneNumber(phone)}</Text>
          <TextInput
            value={authCode}
            onChangeText={onType}
            onFocus={onFocus}
            placeholder="000000"
            placeholderTextColor={colors.disabled}
            keyboardType="number-pad"
            maxLength={SMS_CODE_LENGTH}
            style={[styles.codeField, failed && styles.codeFieldFailed]}
            accessibilityLabel="인증번호"
          />
          {failed ? <Text style={styles.errorLine}>인증번호를 다시 확인해주세요</Text> : null}
          {mustTypeCode && !failed ? <Text style={styles.typeCodeLine}>{TYPE_CODE_LINE}</Text> : null}
          <GradientButton title="확인" onPress={() => void checkCode(authCode)} style={styles.confirm} />
          <Pressable style={styles.resend} onPress={() => void resend()} accessibilityRole="link" hitSlop={RESEND_SLOP}>
            <Image source={icons.refresh} style={styles.resendIcon} aria-hidden />
            <Text style={styles.resendText}>인증번호 재전송</Text>
          </Pressable>
        </View>
      </KeyboardAvoider>
    </View>
  );
}

/** The resend line is about 33 high: its touch reaches a finger's height. */
const RESEND_SLOP = { top: 8, bottom: 8, left: 0, right: 0 };

/**
 * Declared below the component that uses it, which works because it is read when the component
 * renders, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheetFrame: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheet: {
    paddingTop: 28,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  close: { position: 'absolute', top: 16, right: 16, padding: 4, zIndex: 1 },
  closeIcon: { width: 22, height: 22 },
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
  phone: { fontSize: 15, color: colors.subText, marginTop: 8, marginBottom: 20 },
  codeField: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingVertical: 12,
    fontSize: 24,
    letterSpacing: 12,
    textAlign: 'center',
    color: colors.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  codeFieldFailed: { borderColor: ERROR_RED, color: ERROR_RED },
  errorLine: { color: ERROR_RED, fontSize: 13, marginTop: 8 },
  typeCodeLine: { color: colors.subText, fontSize: 13, marginTop: 8 },
  confirm: { marginHorizontal: 0 },
  resend: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingVertical: 8 },
  resendIcon: { width: 14, height: 14, marginRight: 4 },
  resendText: { fontSize: 14, color: colors.subText, textDecorationLine: 'underline' },
});
