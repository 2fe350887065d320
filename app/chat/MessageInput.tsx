import { useEffect, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type Insets,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '../foundation/colors';
import { KeyboardStickyBottom } from '../platform/KeyboardViews';

/** What sets one message field apart from another: its box, its letters and its colours. */
export interface MessageInputLook {
  bar: ViewStyle;
  row: ViewStyle;
  /** the row's extra space below it while the keyboard is shown; none when not given */
  raisedWhileTyping?: ViewStyle;
  field: TextStyle;
  /** the field's own look by whether it has the focus (an underline that lights up) */
  fieldWhenFocused?: (focused: boolean) => TextStyle;
  send: TextStyle;
  /** the colour of "보내기": by whether a text may go now and whether the field has the focus */
  sendColor: (state: { active: boolean; focused: boolean }) => string;
  /** the send label is one line of letters: the touch reaches a finger's height above and below it */
  sendSlop: Insets;
}

export interface MessageInputProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  placeholder: string;
  multiline: boolean;
  look: MessageInputLook;
  /** a text is on its way: "보내기" waits for the answer */
  sending?: boolean;
  /** where given, the "＋" before the field sends a picture */
  onPicture?: () => void;
  testIDs: { row: string; field: string; send?: string };
}

/**
 * A message field and its "보내기": the row stands on the keyboard, or above the navigation bar while the
 * keyboard is closed. "보내기" is off while the field holds nothing but spaces, or while a text is on its way.
 */
export function MessageInput({
  text,
  onChangeText,
  onSend,
  placeholder,
  multiline,
  look,
  sending = false,
  onPicture,
  testIDs,
}: MessageInputProps) {
  const [focused, setFocused] = useState(false);
  const keyboardShown = useKeyboardShown(look.raisedWhileTyping !== undefined);
  const active = text.trim() !== '' && !sending;
  return (
    <KeyboardStickyBottom style={look.bar} testID={testIDs.row}>
      <View style={[look.row, keyboardShown ? look.raisedWhileTyping : null]}>
        {onPicture ? (
          <Pressable onPress={onPicture} hitSlop={10} accessibilityRole="button" accessibilityLabel="사진 보내기">
            <Text style={styles.picture} importantForAccessibility="no" accessible={false}>
              ＋
            </Text>
          </Pressable>
        ) : null}
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.hint}
          multiline={multiline}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[look.field, look.fieldWhenFocused?.(focused)]}
          testID={testIDs.field}
        />
        <Pressable
          onPress={onSend}
          disabled={!active}
          accessibilityRole="button"
          accessibilityLabel="보내기"
          accessibilityState={{ disabled: !active }}
          hitSlop={look.sendSlop}
          testID={testIDs.send}
        >
          <Text style={[look.send, { color: look.sendColor({ active, focused }) }]}>보내기</Text>
        </Pressable>
      </View>
    </KeyboardStickyBottom>
  );
}

/** Whether the keyboard is shown; listened to only where the row's look changes with it. */
function useKeyboardShown(listen: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!listen) return undefined;
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [listen]);
  return shown;
}

const styles = StyleSheet.create({
  picture: { fontSize: 24, color: colors.hint, width: 28, textAlign: 'center' },
});
