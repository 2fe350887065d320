import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface ModalFocusScopeProps {
  /** what the reader announces on entering: the dialog's title or question */
  label?: string;
  /** an alert asks for an answer before anything else; every other modal is a dialog */
  kind?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
}

/**
 * The root of a dialog, a sheet or a modal card: while it is drawn the reader's focus stays inside it, and
 * when it goes, focus goes back to what had it before.
 */
export type ModalFocusScopeComponent = ComponentType<ModalFocusScopeProps>;
