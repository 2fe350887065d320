import { StyleSheet } from 'react-native';
import { colors } from '../foundation/colors';

/** Looks shared by the wizard's steps. */
export const stepStyles = StyleSheet.create({
  step: { flex: 1, paddingHorizontal: 20 },
  field: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 18,
    color: colors.text,
    // the field draws its own border; no browser focus ring on top of it
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  errorLine: { color: colors.red, fontSize: 13, marginTop: 8, marginLeft: 4 },
  fullWidthButton: { marginHorizontal: 0 },
});
