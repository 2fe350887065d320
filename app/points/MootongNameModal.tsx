/*
 * Shows a prompt for a depositor name and hands the answer back through callbacks carried in the
 * route params. Those params also bring the points and price, which are displayed exactly as they
 * arrive. The typed text is the one piece of state: it feeds the blank check, which in turn fades
 * the confirm button and stops a blank confirmation. Both buttons leave through the same close
 * function, confirming with the text and cancelling with the caller's cancel callback.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { ScreenProps } from '../foundation/navigation';
import { KeyboardAvoider } from '../platform/KeyboardViews';
import { dialogs } from '../platform/dialogs';
import { GradientButton } from '../ui/GradientButton';
import { OutlineButton } from '../ui/OutlineButton';
import { useCloseOnce } from '../ui/useCloseOnce';

const NOTE_RED = '#e94444';
const PRICE_PINK = '#EB5D82';
const CANCEL_GREY = '#8e9099';

export const DEPOSITOR_NAME_MISSING = '입금자명을 입력해주세요.';

/**
 * Asks for the name the transfer will arrive under, over the chosen package. It closes first and answers
 * after, so the caller's request runs with the store stacked as it was.
 */
export function MootongNameModal({ navigation, route }: ScreenProps<'MootongNameModal'>) {
  const { point, price, name, onConfirm, onCancel } = route.params;
  // The passed name only seeds the field: null or undefined starts it blank, and a later change of
  // the param does not overwrite what was typed.
  const [typed, setTyped] = useState(name ?? '');
  const close = useCloseOnce(navigation);
  // Recomputed on each keystroke, so spaces or line breaks alone count as no name: '   ' trims to
  // ''.
  const empty = typed.trim() === '';

  const confirm = () => {
    // The faded button still takes presses, so a blank name has to be stopped here; the modal
    // stays open behind the alert.
    if (empty) {
      dialogs.alert('알림', DEPOSITOR_NAME_MISSING);
      return;
    }
    // Wrapped in a function so that the name is handed over when close runs it, not at the press.
    // The text goes as typed, since trimming serves just the blank check.
    close(() => onConfirm(typed));
  };

  return (
    <KeyboardAvoider style={styles.screen}>
      <View style={styles.spacer} />
      <View style={styles.box}>
        <Text style={styles.title} accessibilityRole="header">
          입금자명을 입력해주세요
        </Text>
        <Text style={styles.note}>
          {'입금자명이 다르거나 정확한 금액을 입금하지\n않으면 포인트 충전이 지연될 수 있습니다.'}
        </Text>
        <Text style={styles.points}>
          {`${point}P`}
          <Text style={styles.price}>{` (${price}원)`}</Text>
        </Text>
        <TextInput
          autoFocus
          multiline
          value={typed}
          onChangeText={setTyped}
          placeholder="입금자명"
          accessibilityLabel="입금자명"
          placeholderTextColor={colors.hint}
          style={styles.field}
        />
        <View style={styles.buttons}>
          <OutlineButton title="취소" color={CANCEL_GREY} onPress={() => close(onCancel)} style={styles.cancel} />
          <View style={[styles.confirm, empty ? styles.faded : null]} testID="depositor-name-confirm-place">
            <GradientButton title="확인" onPress={confirm} style={styles.confirmFace} testID="depositor-name-confirm" />
          </View>
        </View>
      </View>
      <View style={styles.spacer} />
    </KeyboardAvoider>
  );
}

/**
 * The equal spacers centre the box vertically. In the button row confirm gets twice the width of
 * cancel, and its size comes from the wrapping view, which is why the button's own margins are
 * zeroed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent', paddingHorizontal: 20 },
  spacer: { flex: 1 },
  box: { backgroundColor: colors.white, borderRadius: 16, paddingTop: 28, paddingBottom: 20, paddingHorizontal: 20 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  note: { fontSize: 13, color: NOTE_RED, textAlign: 'center', lineHeight: 19, marginTop: 10 },
  points: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginTop: 16 },
  price: { color: PRICE_PINK },
  field: {
    fontSize: 26,
    color: colors.text,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: PRICE_PINK,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginTop: 16,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 10 },
  cancel: { flex: 1 },
  confirm: { flex: 2 },
  confirmFace: { margin: 0, marginTop: 0, marginBottom: 0, marginHorizontal: 0 },
  faded: { opacity: 0.5 },
});
