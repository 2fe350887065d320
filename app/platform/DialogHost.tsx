import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { appControl } from './appControl';
import { KeyboardAvoider } from './KeyboardViews';
import { ModalFocusScope } from './ModalFocusScope';
import { dialogQueue, type OpenDialog } from './dialogQueue';
import type { AlertButton } from './dialogs.types';

type AlertDialog = Extract<OpenDialog, { kind: 'alert' }>;
type PickDialog = Extract<OpenDialog, { kind: 'pick' }>;
type PromptDialog = Extract<OpenDialog, { kind: 'prompt' }>;

const ACCENT = '#eb5d82';

/**
 * Draws the oldest waiting in-app dialog over the routes (AppRoot places it below the loading overlay).
 * Backdrop taps and the back key (Escape in a browser) dismiss what may be dismissed.
 */
/** Whether a dialog is drawn: the screens beneath are then hidden from the reader (see AppRoot). */
export function dialogShown(): boolean {
  return dialogQueue.current !== null;
}

export const DialogHost = observer(function DialogHost() {
  const dialog = dialogQueue.current;
  const openId = dialog?.id;

  useEffect(() => {
    if (openId === undefined) return undefined;
    // While a dialog is open the back key is its own, even when it may not close it.
    return appControl.onBackPress(() => {
      dialogQueue.dismiss(openId);
      return true;
    });
  }, [openId]);

  if (!dialog) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => dialogQueue.dismiss(dialog.id)}
      />
      {/* a prompt's box stays centred in the space above the keyboard */}
      <KeyboardAvoider style={styles.centre} pointerEvents="box-none">
        {dialog.kind === 'alert' && <AlertBox key={dialog.id} dialog={dialog} />}
        {dialog.kind === 'pick' && <PickerBox key={dialog.id} dialog={dialog} />}
        {dialog.kind === 'prompt' && <PromptBox key={dialog.id} dialog={dialog} />}
      </KeyboardAvoider>
    </View>
  );
});

function DialogButton({ text, tone, onPress }: { text: string; tone?: AlertButton['style']; onPress: () => void }) {
  const toneStyle = tone === 'cancel' ? styles.cancelText : tone === 'destructive' ? styles.destructiveText : null;
  return (
    <Pressable role="button" aria-label={text} onPress={onPress} style={styles.button}>
      <Text style={[styles.buttonText, toneStyle]}>{text}</Text>
    </Pressable>
  );
}

function Heading({ title, message }: { title: string; message?: string }) {
  return (
    <>
      {title ? (
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </>
  );
}

function AlertBox({ dialog }: { dialog: AlertDialog }) {
  return (
    <ModalFocusScope kind="alertdialog" label={dialog.title || dialog.message} style={styles.box}>
      <Heading title={dialog.title} message={dialog.message} />
      <View style={styles.buttonRow}>
        {dialog.buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            text={button.text}
            tone={button.style}
            onPress={() => dialogQueue.press(dialog.id, button)}
          />
        ))}
      </View>
    </ModalFocusScope>
  );
}

function PickerBox({ dialog }: { dialog: PickDialog }) {
  return (
    <ModalFocusScope label={dialog.title || undefined} style={[styles.box, styles.pickerBox]}>
      <View style={styles.pickerHeading}>
        <Heading title={dialog.title} />
      </View>
      <ScrollView style={styles.pickerList}>
        {dialog.items.map((item) => (
          <Pressable
            key={item.value}
            role="button"
            aria-label={item.label}
            onPress={() => dialogQueue.answer(dialog.id, item.value)}
            style={styles.pickerItem}
          >
            <Text style={styles.pickerLabel}>{item.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </ModalFocusScope>
  );
}

function PromptBox({ dialog }: { dialog: PromptDialog }) {
  const [text, setText] = useState('');
  const confirm = () => dialogQueue.answer(dialog.id, text);
  return (
    <ModalFocusScope label={dialog.title || dialog.message} style={styles.box}>
      <Heading title={dialog.title} message={dialog.message} />
      <TextInput
        value={text}
        // A numeric prompt takes digits only, as the phone's number keyboard does.
        onChangeText={(typed) => setText(typed.replace(/\D/g, ''))}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder={dialog.placeholder}
        placeholderTextColor="#aaaaaa"
        aria-label={dialog.placeholder || dialog.title}
        autoFocus
        onSubmitEditing={confirm}
        style={styles.field}
      />
      <View style={styles.buttonRow}>
        <DialogButton text="취소" tone="cancel" onPress={() => dialogQueue.answer(dialog.id, null)} />
        <DialogButton text={dialog.confirmButton ?? '확인'} onPress={confirm} />
      </View>
    </ModalFocusScope>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 340, backgroundColor: '#ffffff', borderRadius: 10, padding: 20 },
  pickerBox: { paddingHorizontal: 0, paddingBottom: 8 },
  pickerHeading: { paddingHorizontal: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#111111', marginBottom: 10 },
  message: { fontSize: 15, lineHeight: 21, color: '#444444', marginBottom: 8 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: ACCENT },
  cancelText: { color: '#777777' },
  destructiveText: { color: '#dd3d3d' },
  pickerList: { maxHeight: 360 },
  pickerItem: { paddingVertical: 14, paddingHorizontal: 20 },
  pickerLabel: { fontSize: 16, color: '#222222' },
  field: {
    borderBottomWidth: 1,
    borderColor: ACCENT,
    fontSize: 17,
    paddingVertical: 6,
    marginTop: 8,
    color: '#111111',
  },
});
