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

const FIELD_FILLED = '#eb5d82';
const FIELD_EMPTY = '#d3d5db';

/**
 * The titled confirmation modal (report reasons, opening a secret album). Both buttons always show; it
 * closes first and answers after. The typed text is handed over as it is; callers judge it.
 */
export function BasicModalNew({ navigation, route }: ScreenProps<'BasicModalNew'>) {
  const {
    title,
    prefixIcon,
    content,
    placeHolder,
    suffixIcon,
    confirmButton = CONFIRM_TEXT,
    cancelButton = CANCEL_TEXT,
    onConfirm,
    onCancel,
    neverAsk,
  } = route.params;
  const [typed, setTyped] = useState('');
  const close = useCloseOnce(navigation);

  const confirm = () => close(onConfirm ? () => onConfirm(typed) : undefined);
  const cancel = () => close(onCancel);

  return (
    <KeyboardAvoider style={styles.screen}>
      <View style={styles.spacer} />
      <View style={styles.box}>
        {prefixIcon ? <View style={styles.prefix}>{prefixIcon}</View> : null}
        <Text style={styles.title}>{title}</Text>
        {content ? <Text style={styles.content}>{content}</Text> : null}
        {placeHolder !== undefined ? (
          <TextInput
            autoFocus
            value={typed}
            onChangeText={setTyped}
            placeholder={placeHolder}
            placeholderTextColor={colors.hint}
            style={[styles.field, { borderColor: typed.length > 0 ? FIELD_FILLED : FIELD_EMPTY }]}
          />
        ) : null}
        {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
        <View style={styles.buttons}>
          <OutlineButton title={cancelButton} onPress={cancel} color={colors.subText} style={styles.cancel} />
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
  box: { backgroundColor: colors.white, borderRadius: 16, padding: 24 },
  prefix: { alignItems: 'center', marginBottom: 14 },
  title: { fontSize: 22, fontWeight: '600', color: colors.text },
  content: { fontSize: 14, color: colors.subText, textAlign: 'left', marginTop: 10, lineHeight: 21 },
  field: {
    marginTop: 16,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: colors.text,
    // the border colour is the focus cue; no browser focus ring on top of it
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  suffix: { marginTop: 14 },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 10 },
  // the cancel button is half as wide as the confirm button
  cancel: { flex: 1, paddingHorizontal: 6 },
  confirm: { flex: 2, margin: 0, marginTop: 0, marginBottom: 0, marginHorizontal: 0, paddingHorizontal: 6 },
});
