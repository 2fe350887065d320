/*
 * Fits the shared MessageInput to the room: the caller's text and callbacks pass through
 * untouched, and a fixed placeholder, look and test IDs are added. It holds no state, so the
 * parent must feed what onChangeText reports back into text.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../../foundation/colors';
import { MessageInput, type MessageInputLook } from '../MessageInput';
import { roomColors } from './roomColors';

export const MESSAGE_PLACEHOLDER = '메세지를 입력해주세요';

export interface InputRowProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Carries no text: the parent sends what it already holds.
   */
  onSend: () => void;
  onPicture: () => void;
  /** a room that holds messages gets a field of several lines */
  multiline: boolean;
}

/** The room's input row: the picture "＋", a rounded field, and "보내기" in the room's colour once there is a text. */
export function InputRow({ text, onChangeText, onSend, onPicture, multiline }: InputRowProps) {
  return (
    <MessageInput
      text={text}
      onChangeText={onChangeText}
      onSend={onSend}
      onPicture={onPicture}
      placeholder={MESSAGE_PLACEHOLDER}
      multiline={multiline}
      look={roomInputLook}
      testIDs={{ row: 'input-row', field: 'message-field' }}
    />
  );
}

/**
 * A radius of 19 is half the minimum height of 38, so a one-line field has fully round ends; it
 * may grow to 110.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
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
  send: { fontSize: 15, fontWeight: '600' },
});

/**
 * Built once for the module, so every render passes the same object. It must stand below styles,
 * which it reads while the module loads.
 */
const roomInputLook: MessageInputLook = {
  bar: styles.bar,
  row: styles.row,
  field: styles.field,
  send: styles.send,
  sendColor: ({ active }) => (active ? roomColors.send : colors.inactiveTab),
  sendSlop: { top: 14, bottom: 14, left: 8, right: 8 },
};
