import { KeyboardProvider } from 'react-native-keyboard-controller';
import type { KeyboardRootComponent } from './Keyboard.types';

/**
 * The window draws edge to edge and no longer shrinks for the keyboard: the keyboard library's provider
 * reports the keyboard's movement to the keyboard-aware views below it.
 */
export const KeyboardRoot = (({ children }) => (
  <KeyboardProvider>{children}</KeyboardProvider>
)) satisfies KeyboardRootComponent;
