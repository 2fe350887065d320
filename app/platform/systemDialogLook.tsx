import { Pressable, StyleSheet, Text } from 'react-native';
import type { DialogButtonFaceProps, DialogCardLook } from './DialogCard';

const ACCENT = '#eb5d82';

/** A plain text button, as a system alert has: the answer in the accent colour, a cancel in grey. */
function TextButtonFace({ button }: DialogButtonFaceProps) {
  const toneStyle =
    button.tone === 'cancel' ? styles.cancelText : button.tone === 'destructive' ? styles.destructiveText : null;
  return (
    <Pressable role="button" aria-label={button.text} onPress={button.onPress} style={styles.button}>
      <Text style={[styles.buttonText, toneStyle]}>{button.text}</Text>
    </Pressable>
  );
}

/** The dialog host's alerts, pickers and prompts: a small white box with text buttons at its right. */
export const systemDialogLook: DialogCardLook = {
  scope: { width: '100%', maxWidth: 340 },
  fillsFrame: false,
  box: { backgroundColor: '#ffffff', borderRadius: 10, padding: 20 },
  titleIsHeading: true,
  title: { fontSize: 18, fontWeight: 'bold', color: '#111111', marginBottom: 10 },
  content: { fontSize: 15, lineHeight: 21, color: '#444444', marginBottom: 8 },
  field: {
    borderBottomWidth: 1,
    borderColor: ACCENT,
    fontSize: 17,
    paddingVertical: 6,
    marginTop: 8,
    color: '#111111',
  },
  placeholderColor: '#aaaaaa',
  buttonsBelowBox: false,
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  ButtonFace: TextButtonFace,
};

/** A picker's items run to the box's edges; only its headline keeps the box's side padding. */
export const pickerDialogLook: DialogCardLook = {
  ...systemDialogLook,
  box: [systemDialogLook.box, { paddingHorizontal: 0, paddingBottom: 8 }],
  title: [systemDialogLook.title, { paddingHorizontal: 20 }],
};

const styles = StyleSheet.create({
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: ACCENT },
  cancelText: { color: '#777777' },
  destructiveText: { color: '#dd3d3d' },
});
