import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The start-up screen's content appears this long after the screen mounts... */
export const FADE_DELAY_MS = 300;
/** ...and takes this long to be fully visible, slow at first. */
export const FADE_DURATION_MS = 500;

export interface StartupFadeProps {
  /** wall-clock time the fade begins; null while the content stays invisible */
  startsAt: number | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
