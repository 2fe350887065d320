import { colors } from '../foundation/colors';

const IDLE_FACE = '#ececf0';

/** Background of the sign-up screens and their header. */
export const SIGNUP_BACKGROUND = '#F5F5F8';

/** The two looks of the sign-up buttons: accent with white text when ready, light grey with grey text otherwise. */
export function buttonLook(highlighted: boolean): { colors: [string, string]; textColor: string } {
  return highlighted
    ? { colors: [colors.activeTab, colors.activeTab], textColor: colors.white }
    : { colors: [IDLE_FACE, IDLE_FACE], textColor: colors.hint };
}
