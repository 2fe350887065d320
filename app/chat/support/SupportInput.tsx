import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { KeyboardStickyBottom } from '../../platform/KeyboardViews';
import { SKY_BLUE } from './SupportRows';

export const SUPPORT_PLACEHOLDER = '메세지를 입력해주세요';

export interface SupportInputProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** a text is on its way: the label waits for the answer */
  sending: boolean;
}

/** The send label is one line of letters: the touch reaches a finger's height above and below it. */
const SEND_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };

/**
 * The field and "보내기": sky blue while the field has the focus, grey otherwise. The row stands on the
 * keyboard, or above the navigation bar while the keyboard is closed.
 */
export function SupportInput({ text, onChangeText, onSend, sending }: SupportInputProps) {
  const [focused, setFocused] = useState(false);
  const keyboardShown = useKeyboardShown();
  const active = text.trim() !== '' && !sending;
  const accent = focused ? SKY_BLUE : colors.disabled;
  return (
    <KeyboardStickyBottom style={styles.bar} testID="support-input-row">
      <View style={[styles.row, keyboardShown ? styles.raised : null]}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={SUPPORT_PLACEHOLDER}
          placeholderTextColor={colors.hint}
          multiline
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.field, { borderBottomColor: accent }]}
          testID="support-field"
        />
        <Pressable
          onPress={onSend}
          disabled={!active}
          accessibilityRole="button"
          accessibilityLabel="보내기"
          accessibilityState={{ disabled: !active }}
          hitSlop={SEND_SLOP}
          testID="support-send"
        >
          <Text style={[styles.send, { color: focused && active ? SKY_BLUE : colors.hint }]}>보내기</Text>
        </Pressable>
      </View>
    </KeyboardStickyBottom>
  );
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  raised: { marginBottom: 20 },
  field: { flex: 1, maxHeight: 110, fontSize: 14, color: colors.text, borderBottomWidth: 1.5, paddingVertical: 6 },
  send: { fontSize: 15, fontWeight: 'bold', marginLeft: 12, paddingBottom: 8 },
});
