import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** Mounted once at the root: it follows the on-screen keyboard for every keyboard-aware view below it. */
export type KeyboardRootComponent = ComponentType<{ children?: ReactNode }>;

export interface KeyboardFrameProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
}

/**
 * A column that ends where the keyboard begins (or, with the keyboard closed, above the navigation bar):
 * its last children stay in view while the member types. It must reach the bottom of the window, as
 * screens, modal cards and sheets do.
 */
export type KeyboardAvoiderComponent = ComponentType<KeyboardFrameProps>;

/**
 * The row at the bottom of a column (a chat's input row): it stands on the keyboard while the keyboard is
 * open and above the navigation bar while it is closed; its background reaches down behind either.
 */
export type KeyboardStickyBottomComponent = ComponentType<KeyboardFrameProps>;

/** A scrolling form that scrolls the focused field into view above the keyboard. */
export type KeyboardScrollViewComponent = ComponentType<ScrollViewProps & { children?: ReactNode }>;
