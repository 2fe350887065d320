import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appControl } from './appControl';
import { DialogCard } from './DialogCard';
import { KeyboardAvoider } from './KeyboardViews';
import { dialogQueue, type OpenDialog } from './dialogQueue';
import { pickerDialogLook, systemDialogLook } from './systemDialogLook';

/**
 * OpenDialog is a union told apart by kind; Extract narrows it, so each box receives just the
 * fields of its own kind.
 */
type AlertDialog = Extract<OpenDialog, { kind: 'alert' }>;
type PickDialog = Extract<OpenDialog, { kind: 'pick' }>;
type PromptDialog = Extract<OpenDialog, { kind: 'prompt' }>;

/** Whether a dialog is drawn: the screens beneath are then hidden from the reader (see AppRoot). */
export function dialogShown(): boolean {
  return dialogQueue.current !== null;
}

/**
 * Draws the oldest waiting in-app dialog over the routes (AppRoot places it below the loading overlay), as
 * the app's one dialog card. Backdrop taps and the back key (Escape in a browser) dismiss what may be
 * dismissed.
 */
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

function AlertBox({ dialog }: { dialog: AlertDialog }) {
  return (
    <DialogCard
      look={systemDialogLook}
      kind="alertdialog"
      label={dialog.title || dialog.message}
      title={dialog.title}
      content={dialog.message}
      buttons={dialog.buttons.map((button) => ({
        text: button.text,
        tone: button.style,
        onPress: () => dialogQueue.press(dialog.id, button),
      }))}
    />
  );
}

function PickerBox({ dialog }: { dialog: PickDialog }) {
  return (
    <DialogCard look={pickerDialogLook} label={dialog.title || undefined} title={dialog.title} buttons={[]}>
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
    </DialogCard>
  );
}

function PromptBox({ dialog }: { dialog: PromptDialog }) {
  const [text, setText] = useState('');
  const confirm = () => dialogQueue.answer(dialog.id, text);
  return (
    <DialogCard
      look={systemDialogLook}
      label={dialog.title || dialog.message}
      title={dialog.title}
      content={dialog.message}
      field={{
        value: text,
        // A numeric prompt takes digits only, as the phone's number keyboard does.
        onChangeText: (typed) => setText(typed.replace(/\D/g, '')),
        numeric: true,
        placeholder: dialog.placeholder,
        accessibilityLabel: dialog.placeholder || dialog.title,
        onSubmit: confirm,
      }}
      buttons={[
        { text: '취소', tone: 'cancel', onPress: () => dialogQueue.answer(dialog.id, null) },
        { text: dialog.confirmButton ?? '확인', onPress: confirm },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  pickerList: { maxHeight: 360 },
  pickerItem: { paddingVertical: 14, paddingHorizontal: 20 },
  pickerLabel: { fontSize: 16, color: '#222222' },
});
