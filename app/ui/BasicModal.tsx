import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { ScreenProps } from '../foundation/navigation';
import { KeyboardAvoider } from '../platform/KeyboardViews';
import { GradientButton } from './GradientButton';
import { CANCEL_TEXT, CONFIRM_TEXT } from './modalTexts';
import { NeverAskLink } from './NeverAskLink';
import { OutlineButton } from './OutlineButton';
import { useCloseOnce } from './useCloseOnce';

/**
 * The notice and confirmation modal. It closes first and answers after, so a callback that opens another
 * route opens it over the caller's screen. A notice without `onConfirm` has the one button, which only closes.
 */
export function BasicModal({ navigation, route }: ScreenProps<'BasicModal'>) {
  const {
    title,
    titleStyle,
    content,
    highLight,
    content2,
    bottom_explain,
    placeHolder,
    confirmButton = CONFIRM_TEXT,
    cancelButton = CANCEL_TEXT,
    onConfirm,
    onCancel,
    neverAsk,
  } = route.params ?? {};
  const [typed, setTyped] = useState('');
  const close = useCloseOnce(navigation);

  const confirm = () => close(onConfirm ? () => onConfirm(typed) : undefined);
  const cancel = () => close(onCancel);

  return (
    <KeyboardAvoider style={styles.screen}>
      <View style={styles.spacer} />
      <View style={styles.box}>
        {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
        {bottom_explain ? <Text style={styles.explain}>{bottom_explain}</Text> : null}
        {placeHolder !== undefined ? (
          <TextInput
            autoFocus
            value={typed}
            onChangeText={setTyped}
            placeholder={placeHolder}
            placeholderTextColor={colors.hint}
            style={styles.field}
            returnKeyType="done"
          />
        ) : (
          <Text style={styles.content}>
            {content}
            {highLight ? <Text style={styles.highLight}>{highLight}</Text> : null}
            {content2}
          </Text>
        )}
        <View style={styles.buttons}>
          {onConfirm ? <OutlineButton title={cancelButton} onPress={cancel} style={styles.button} /> : null}
          <GradientButton title={confirmButton} onPress={confirm} style={styles.confirm} />
        </View>
      </View>
      {neverAsk ? <NeverAskLink storageKey={neverAsk} close={() => close()} /> : null}
      <View style={styles.spacer} />
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent', paddingHorizontal: 24 },
  spacer: { flex: 1 },
  box: { backgroundColor: colors.white, borderRadius: 16, paddingTop: 28, paddingBottom: 20, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 12 },
  explain: { fontSize: 13, color: colors.hint, textAlign: 'center', marginBottom: 10 },
  content: { fontSize: 18, color: colors.text, textAlign: 'center', lineHeight: 27 },
  highLight: { color: colors.red, fontWeight: 'bold' },
  field: {
    fontSize: 16,
    color: colors.text,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingVertical: 8,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 10 },
  button: { flex: 1 },
  confirm: { flex: 1, margin: 0, marginTop: 0, marginBottom: 0, marginHorizontal: 0 },
});
