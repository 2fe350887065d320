import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { KeyboardStickyBottom } from '../../platform/KeyboardViews';
import { roomColors } from './roomColors';

export const MESSAGE_PLACEHOLDER = '메세지를 입력해주세요';

/** The send label is one line of letters: the touch reaches a finger's height above and below it. */
const SEND_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };

export interface InputRowProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onPicture: () => void;
  /** a room that holds messages gets a field of several lines */
  multiline: boolean;
}

/** The room's input row: it stands on the keyboard, or above the navigation bar while the keyboard is closed. */
export function InputRow({ text, onChangeText, onSend, onPicture, multiline }: InputRowProps) {
  const active = text.trim().length > 0;
  return (
    <KeyboardStickyBottom style={styles.bar} testID="input-row">
      <View style={styles.row}>
        <Pressable onPress={onPicture} hitSlop={10} accessibilityRole="button" accessibilityLabel="사진 보내기">
          <Text style={styles.picture} importantForAccessibility="no" accessible={false}>
            ＋
          </Text>
        </Pressable>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={MESSAGE_PLACEHOLDER}
          placeholderTextColor={colors.hint}
          multiline={multiline}
          style={styles.field}
          testID="message-field"
        />
        <Pressable
          onPress={onSend}
          disabled={!active}
          accessibilityRole="button"
          accessibilityLabel="보내기"
          accessibilityState={{ disabled: !active }}
          hitSlop={SEND_SLOP}
        >
          <Text style={[styles.send, active ? styles.sendActive : null]}>보내기</Text>
        </Pressable>
      </View>
    </KeyboardStickyBottom>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  picture: { fontSize: 24, color: colors.hint, width: 28, textAlign: 'center' },
  field: {
    flex: 1,
    maxHeight: 110,
    minHeight: 38,
    borderRadius: 19,
    paddingHorizontal: 14,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.background,
  },
  send: { fontSize: 15, fontWeight: '600', color: colors.inactiveTab },
  sendActive: { color: roomColors.send },
});
