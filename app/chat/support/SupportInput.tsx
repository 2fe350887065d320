import { StyleSheet } from 'react-native';
import { colors } from '../../foundation/colors';
import { MessageInput, type MessageInputLook } from '../MessageInput';
import { SKY_BLUE } from './SupportRows';

export const SUPPORT_PLACEHOLDER = '메세지를 입력해주세요';

export interface SupportInputProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** a text is on its way: the label waits for the answer */
  sending: boolean;
}

/**
 * The field and "보내기": sky blue while the field has the focus, grey otherwise; the row rises a little
 * while the keyboard is shown.
 */
export function SupportInput({ text, onChangeText, onSend, sending }: SupportInputProps) {
  return (
    <MessageInput
      text={text}
      onChangeText={onChangeText}
      onSend={onSend}
      sending={sending}
      placeholder={SUPPORT_PLACEHOLDER}
      multiline
      look={supportInputLook}
      testIDs={{ row: 'support-input-row', field: 'support-field', send: 'support-send' }}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  raised: { marginBottom: 20 },
  field: { flex: 1, maxHeight: 110, fontSize: 14, color: colors.text, borderBottomWidth: 1.5, paddingVertical: 6 },
  send: { fontSize: 15, fontWeight: 'bold', marginLeft: 12, paddingBottom: 8 },
});

const supportInputLook: MessageInputLook = {
  bar: styles.bar,
  row: styles.row,
  raisedWhileTyping: styles.raised,
  field: styles.field,
  fieldWhenFocused: (focused) => ({ borderBottomColor: focused ? SKY_BLUE : colors.disabled }),
  send: styles.send,
  sendColor: ({ active, focused }) => (focused && active ? SKY_BLUE : colors.hint),
  sendSlop: { top: 12, bottom: 12, left: 8, right: 8 },
};
