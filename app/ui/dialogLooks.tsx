import { StyleSheet } from 'react-native';
import { colors } from '../foundation/colors';
import type { DialogButtonFaceProps, DialogCardLook } from '../platform/DialogCard';
import { GradientButton } from './GradientButton';
import { icons } from './icons';
import { OutlineButton } from './OutlineButton';

const FIELD_FILLED = '#eb5d82';
const FIELD_EMPTY = '#d3d5db';
const INLINE_CONFIRM_GRADIENT = ['#ff5f5f', '#a056fe'] as const;
const CLOSE_SIZE = 77;
const CLOSE_GREY = '#3a3b40';

/** The notice's cancel is white with a red label beside the accent-coloured answer, both equally wide. */
function NoticeButtonFace({ button }: DialogButtonFaceProps) {
  return button.tone === 'cancel' ? (
    <OutlineButton title={button.text} onPress={button.onPress} style={styles.noticeCancel} />
  ) : (
    <GradientButton title={button.text} onPress={button.onPress} style={styles.noticeConfirm} />
  );
}

/** The titled question's cancel is grey-labelled and half as wide as the answer. */
function TitledButtonFace({ button }: DialogButtonFaceProps) {
  return button.tone === 'cancel' ? (
    <OutlineButton title={button.text} onPress={button.onPress} color={colors.subText} style={styles.titledCancel} />
  ) : (
    <GradientButton title={button.text} onPress={button.onPress} style={styles.titledConfirm} />
  );
}

/** The inline notice's one answer: wide, red to violet. */
function InlineButtonFace({ button }: DialogButtonFaceProps) {
  return (
    <GradientButton
      title={button.text}
      colors={INLINE_CONFIRM_GRADIENT}
      onPress={button.onPress}
      style={styles.inlineConfirm}
    />
  );
}

/** The notice and question route: headline, body or field, then the button row inside the box. */
export const noticeLook: DialogCardLook = {
  scope: { flex: 1 },
  fillsFrame: true,
  box: { backgroundColor: colors.white, borderRadius: 16, paddingTop: 28, paddingBottom: 20, paddingHorizontal: 20 },
  titleIsHeading: false,
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 12 },
  explanation: { fontSize: 13, color: colors.hint, textAlign: 'center', marginBottom: 10 },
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
  placeholderColor: colors.hint,
  buttonsBelowBox: false,
  buttonRow: { flexDirection: 'row', marginTop: 24, gap: 10 },
  ButtonFace: NoticeButtonFace,
};

/** The titled question route: a semi-bold headline at the left, a grey body, a bordered field. */
export const titledLook: DialogCardLook = {
  ...noticeLook,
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
  // the border turns pink as soon as the field holds text
  fieldFilled: { borderColor: FIELD_FILLED },
  fieldEmpty: { borderColor: FIELD_EMPTY },
  suffix: { marginTop: 14 },
  ButtonFace: TitledButtonFace,
};

/** The notice a screen draws in its own overlay: the answer under the box, the round close button below. */
export const inlineLook: DialogCardLook = {
  ...noticeLook,
  box: { backgroundColor: colors.white, borderRadius: 16, paddingVertical: 28, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  content: { fontSize: 18, color: colors.text, textAlign: 'center', lineHeight: 27, marginTop: 12 },
  buttonsBelowBox: true,
  buttonRow: null,
  ButtonFace: InlineButtonFace,
  footer: { alignItems: 'center', justifyContent: 'center' },
  closeButton: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: CLOSE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: icons.closeWhite,
  closeIconStyle: { width: 28, height: 28 },
};

const styles = StyleSheet.create({
  noticeCancel: { flex: 1 },
  noticeConfirm: { flex: 1, margin: 0, marginTop: 0, marginBottom: 0, marginHorizontal: 0 },
  titledCancel: { flex: 1, paddingHorizontal: 6 },
  titledConfirm: { flex: 2, margin: 0, marginTop: 0, marginBottom: 0, marginHorizontal: 0, paddingHorizontal: 6 },
  inlineConfirm: { marginHorizontal: 0, marginTop: 16, marginBottom: 0 },
});
